import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppTheme, type AppThemeData } from '../../app/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';

export type MenuIconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

export interface SettingMenuItemProps {
  icon: MenuIconName;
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
      accessibilityLabel={title}
      onPress={onTap}
      style={[styles.row, { paddingVertical: MySize.size12, paddingHorizontal: MySize.size16 }]}
    >
      <MaterialCommunityIcons name={icon} size={MySize.size36} color={onSurface} />
      <View style={[styles.texts, { marginHorizontal: MySize.size16 }]}>
        <Text style={AppTheme.getTextStyle(theme.textTheme.titleMedium)}>{title}</Text>
        {subtitle ? (
          <Text style={AppTheme.getTextStyle(theme.textTheme.bodySmall)}>{subtitle}</Text>
        ) : null}
      </View>
      <MaterialCommunityIcons name="chevron-right" size={MySize.size24} color={onSurface} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
});
