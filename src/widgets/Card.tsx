/**
 * The card look: a rounded box in the card theme's colour with a soft shadow (the card theme's
 * shadow colour at alpha 28, one unit down, blur 4).
 *
 *   <Card testID="history-item-7" style={{ marginBottom: MySize.size10 }}>…</Card>
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useAppTheme } from '../theme/AppTheme';
import { withAlpha } from '../helper/colors';
import { useSizeConfig } from '../utils/SizeConfig';

/** The card look as a style, for a pressable or other box that is itself the card. */
export function useCardStyle(): StyleProp<ViewStyle> {
  const theme = useAppTheme();
  const { MySize } = useSizeConfig();
  return [
    styles.card,
    {
      backgroundColor: theme.card.color,
      shadowColor: withAlpha(theme.card.shadowColor, 28),
      borderRadius: MySize.size8,
    },
  ];
}

export function Card({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  /** Margins, padding and layout of this card. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  return (
    <View testID={testID} style={[useCardStyle(), style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
});
