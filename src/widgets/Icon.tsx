// The app's one icon: a Material Community glyph. Without a label it is decoration and hidden from
// assistive technology (the control or text beside it carries the meaning); with one it is an
// image named by the label, for icons that say something on their own.
//
//   <AppIcon name="check" size={22} color={colour} label={yesText} />
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Platform } from 'react-native';

export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export type AppIconProps = ComponentProps<typeof MaterialCommunityIcons> & {
  /** The name read out for an icon that carries meaning; none for a decorative icon. */
  label?: string;
};

export function AppIcon({ label, ...props }: AppIconProps) {
  if (label) return <MaterialCommunityIcons {...props} role="img" aria-label={label} />;
  return <MaterialCommunityIcons {...props} {...HIDDEN} />;
}

// The browser needs aria-hidden; on Android the glyph is left out of what TalkBack reads.
const HIDDEN =
  Platform.OS === 'web' ? { 'aria-hidden': true } : { importantForAccessibility: 'no' as const };

/** The icon font, for `useFonts` before the first icon is drawn. */
AppIcon.font = MaterialCommunityIcons.font;
