// The app's one icon: a glyph of the app's icon set (AppIconSet). Without a label it is decoration
// and hidden from assistive technology (the control or text beside it carries the meaning); with
// one it is an image named by the label, for icons that say something on their own.
//
//   <AppIcon name="check" size={22} color={colour} label={yesText} />
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

import AppIconSet, { type AppIconName } from './AppIconSet';

export type IconName = AppIconName;

export type AppIconProps = ComponentProps<typeof AppIconSet> & {
  /** The name read out for an icon that carries meaning; none for a decorative icon. */
  label?: string;
};

export function AppIcon({ label, ...props }: AppIconProps) {
  if (label) return <AppIconSet {...props} role="img" aria-label={label} />;
  return <AppIconSet {...props} {...HIDDEN} />;
}

// The browser needs aria-hidden; on Android the glyph is left out of what TalkBack reads.
const HIDDEN =
  Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' as const };

/** The icon font, for `useFonts` before the first icon is drawn. */
AppIcon.font = AppIconSet.font;
