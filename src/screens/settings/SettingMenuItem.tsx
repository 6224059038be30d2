import { AppIcon } from '../../widgets/Icon';
import { Fragment, type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, type AppThemeData } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';

export type MenuIconName = ComponentProps<typeof AppIcon>['name'];

export interface SettingMenuItemProps {
  /** Drawn before the title; a row without one starts with its title. */
  icon?: MenuIconName;
  title: string;
  subtitle?: string;
  theme: AppThemeData;
  onTap: () => void;
}

/** One row of the Settings menu: icon, title over an optional subtitle, chevron; all one tap target. */
export function SettingMenuItem({ icon, title, subtitle, theme, onTap }: SettingMenuItemProps) {
  const { MySize } = useSizeConfig();
  const onSurface = theme.colors.onSurface;
  return (
    <Pressable
      accessibilityRole="button"
      // With a subtitle it is named by what it shows (both texts): the spoken name is the seen one.
      accessibilityLabel={subtitle ? undefined : title}
      onPress={onTap}
      style={[styles.row, { paddingVertical: MySize.size12, paddingHorizontal: MySize.size16 }]}
    >
      {icon ? <AppIcon name={icon} size={MySize.size36} color={onSurface} /> : null}
      <View
        style={[styles.texts, { marginLeft: icon ? MySize.size16 : 0, marginRight: MySize.size16 }]}
      >
        <Text style={AppTheme.getTextStyle(theme.textTheme.titleMedium)}>{title}</Text>
        {subtitle ? (
          <Text style={AppTheme.getTextStyle(theme.textTheme.bodySmall)}>{subtitle}</Text>
        ) : null}
      </View>
      <AppIcon name="chevron-right" size={MySize.size24} color={onSurface} />
    </Pressable>
  );
}

/** A row of the Security settings: its title and a chevron; all one tap target. */
export function SecurityMenuItem(props: Omit<SettingMenuItemProps, 'icon' | 'subtitle'>) {
  return <SettingMenuItem {...props} />;
}

export interface MenuEntry {
  /** Tells the rows apart. */
  key: string;
  icon?: MenuIconName;
  title: string;
  subtitle?: string;
  onTap: () => void;
}

/** The rows of a settings menu on one card, separated by dividers. */
export function MenuCard({ items, theme }: { items: readonly MenuEntry[]; theme: AppThemeData }) {
  const { MySize } = useSizeConfig();
  const card = theme.card;
  return (
    <View
      style={{
        backgroundColor: card.color,
        shadowColor: card.shadowColor,
        elevation: card.elevation,
        borderRadius: MySize.size8,
        overflow: 'hidden',
      }}
    >
      {items.map(({ key, ...item }, index) => (
        <Fragment key={key}>
          {index > 0 ? (
            <View style={[styles.divider, { backgroundColor: theme.colors.divider }]} />
          ) : null}
          <SettingMenuItem theme={theme} {...item} />
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});
