/**
 * A caption at the left and a value at the right, for read-only details:
 *
 *   <CustomTextProperty captionKey="Balance" value={money(balance)} />
 */
import { StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { useAppTheme } from '../../theme/AppTheme';
import { useSizeConfig } from '../../utils/SizeConfig';

export interface CustomTextPropertyProps {
  /** The caption, by key. */
  captionKey: string;
  /** Any value, shown as text; nothing when null or undefined. */
  value?: unknown;
  testID?: string;
}

export function propertyText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

export function CustomTextProperty({ captionKey, value, testID }: CustomTextPropertyProps) {
  const theme = useAppTheme();
  const texts = useAppLanguage();
  const { MySize } = useSizeConfig();
  const style = theme.textTheme.bodyMedium;
  return (
    <View testID={testID} style={[styles.row, { padding: MySize.size10 }]}>
      <Text style={style}>{texts.getText(captionKey)}</Text>
      <Text style={[style, styles.value]}>{propertyText(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 8 },
});
