// The react-native-svg elements the app draws with, each from its own module: the package's index
// also carries every other element and filter and its XML and CSS loaders into the bundle. The
// modules are the package's sources (its native components are generated from them when bundled),
// typed as the package's index exports them. The browser takes the web elements
// (vectorShapes.web.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Package from 'react-native-svg';

export const Circle: typeof Package.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const G: typeof Package.G = require('react-native-svg/src/elements/G').default;
export const Path: typeof Package.Path = require('react-native-svg/src/elements/Path').default;
export const Rect: typeof Package.Rect = require('react-native-svg/src/elements/Rect').default;
export const Svg: typeof Package.Svg = require('react-native-svg/src/elements/Svg').default;
