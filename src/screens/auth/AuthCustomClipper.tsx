import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppTheme } from '../../theme/AppTheme';
import { Path, Svg } from '../../widgets/vectorShapes';

/**
 * The slanted header shape for a screen of W × H: the top edge, the right edge down to 30 % of
 * the height, and a diagonal down to 60 % of the height at the left edge.
 */
export function authClipPath(width: number, height: number): string {
  const n = (value: number) => Math.round(value * 1000) / 1000;
  return `M0 0L${n(width)} 0L${n(width)} ${n(0.3 * height)}L0 ${n(0.6 * height)}Z`;
}

export interface AuthCustomClipperProps {
  /** Fill of the shape; the colour scheme's surface colour when not given. */
  color?: string;
  testID?: string;
}

/**
 * The lowest layer of the login, registration and forgot-password screens: the header shape,
 * sized from the whole window (not from its own box), drawn from the top-left corner. Touches
 * pass through it.
 */
export function AuthCustomClipper({ color, testID = 'auth-header-shape' }: AuthCustomClipperProps) {
  const { width, height } = useWindowDimensions();
  const theme = useAppTheme();
  return (
    <View testID={testID} style={styles.layer}>
      <Svg width={width} height={height}>
        <Path
          testID={`${testID}-path`}
          d={authClipPath(width, height)}
          fill={color ?? theme.paper.colors.surface}
        />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, pointerEvents: 'none' },
});
