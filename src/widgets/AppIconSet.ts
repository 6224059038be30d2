// The app's icon set: the Material Community glyphs the app draws, and no others. The font is the
// one @expo/vector-icons ships; the glyph map holds only the names used, so the thousands of
// other names stay out of the bundle. react-native-paper draws with this set too (PaperProvider's
// icon setting, and metro.config.js hands this module to Paper's own icon import).
//
// A new icon: add its name and code point (from the package's MaterialCommunityIcons glyph map);
// test/iconSet.test.ts fails on a name the source uses that is missing here.
import createIconSet from '@expo/vector-icons/createIconSet';

export const APP_GLYPHS = {
  account: 0xf0004,
  'account-circle': 0xf0009,
  'account-circle-outline': 0xf0b55,
  'account-group': 0xf0849,
  'account-key': 0xf000b,
  apple: 0xf0035,
  'arrow-left': 0xf004d,
  'arrow-right-thick': 0xf0055,
  bank: 0xf0070,
  'bank-transfer': 0xf0a27,
  'bank-transfer-out': 0xf0a29,
  'calendar-blank': 0xf00ee,
  cancel: 0xf073a,
  check: 0xf012c,
  'check-circle': 0xf05e0,
  'checkbox-blank-outline': 0xf0131,
  'checkbox-marked': 0xf0132,
  'chevron-down': 0xf0140,
  'chevron-left': 0xf0141,
  'chevron-right': 0xf0142,
  'chevron-up': 0xf0143,
  close: 0xf0156,
  'close-circle': 0xf0159,
  'cog-outline': 0xf08bb,
  'content-copy': 0xf018f,
  'credit-card-minus': 0xf0fac,
  'currency-usd': 0xf01c1,
  dialpad: 0xf061c,
  'email-outline': 0xf01f0,
  'eye-off-outline': 0xf06d1,
  'eye-outline': 0xf06d0,
  'file-export-outline': 0xf102e,
  'filter-menu': 0xf10e5,
  fingerprint: 0xf0237,
  'fingerprint-off': 0xf0eb1,
  'forum-outline': 0xf0822,
  'gift-outline': 0xf02a1,
  'google-play': 0xf02bc,
  headset: 0xf02ce,
  image: 0xf02e9,
  'image-outline': 0xf0976,
  'information-outline': 0xf02fd,
  'lock-outline': 0xf0341,
  logout: 0xf0343,
  'menu-down': 0xf035d,
  'menu-up': 0xf0360,
  'palette-outline': 0xf0e0c,
  'pencil-outline': 0xf0cb6,
  phone: 0xf03f2,
  'radiobox-blank': 0xf043d,
  'radiobox-marked': 0xf043e,
  'scale-balance': 0xf05d1,
  'shield-outline': 0xf0499,
  'wallet-plus': 0xf0f8e,
} as const;

export type AppIconName = keyof typeof APP_GLYPHS;

/**
 * Icons the libraries draw by themselves, which no name in our code asks for: the date-range
 * picker of react-native-paper-dates (its close button, the edit/calendar switch, the month
 * arrows and the year menu).
 */
export const LIBRARY_ICONS: readonly AppIconName[] = [
  'close',
  'pencil-outline',
  'calendar-blank',
  'chevron-left',
  'chevron-right',
  'menu-down',
  'menu-up',
];

const AppIconSet = createIconSet(
  APP_GLYPHS,
  'app-icons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default AppIconSet;
