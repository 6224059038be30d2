// react-native-svg's reader of a `transform` string into React Native's style transforms, as the
// library imports it (`parse`): metro.config.js hands the library this module.
export { parseStyle as parse } from './SvgTransformParser';
