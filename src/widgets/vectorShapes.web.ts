// The same elements in the browser, where react-native-svg draws them as the page's own SVG: its
// web elements, without the rest of the package's index.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as Package from 'react-native-svg';

const web = require('react-native-svg/src/elements.web');

export const Circle: typeof Package.Circle = web.Circle;
export const G: typeof Package.G = web.G;
export const Path: typeof Package.Path = web.Path;
export const Rect: typeof Package.Rect = web.Rect;
export const Svg: typeof Package.Svg = web.Svg;
