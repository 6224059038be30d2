// The colours react-native-paper's own components take from its Material Design 2 palette, with
// Paper's values, and no others: metro.config.js hands this module to Paper's imports of the
// palette, so that its some 270 other names stay out of the bundle (only Paper's package index,
// which the app does not import, offers the whole palette to an app).
//
// A Paper update that uses another colour: add it here with Paper's value;
// test/paperPalette.test.ts fails on a name Paper's sources use that is missing here.
export const grey50 = '#fafafa';
export const grey200 = '#eeeeee';
export const grey400 = '#bdbdbd';
export const grey700 = '#616161';
export const grey800 = '#424242';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
export const black = '#000000';
export const white = '#ffffff';
