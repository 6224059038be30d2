import { useMemo } from 'react';
import { useWindowDimensions, type ViewStyle } from 'react-native';
import { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** Sizes relative to the screen: a design 392 × 820 logical pixels inside the system insets. */
export interface MySizeValues {
  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly safeWidth: number;
  readonly safeHeight: number;
  readonly scaleFactorHeight: number;
  readonly scaleFactorWidth: number;
  readonly size5: number;
  readonly size8: number;
  readonly size10: number;
  readonly size12: number;
  readonly size14: number;
  readonly size16: number;
  readonly size20: number;
  readonly size22: number;
  readonly size24: number;
  readonly size30: number;
  readonly size32: number;
  readonly size36: number;
  readonly size40: number;
  readonly size44: number;
  readonly size48: number;
  readonly size50: number;
  readonly size80: number;
  readonly size100: number;
  readonly size120: number;
  readonly size160: number;
  readonly size180: number;
}

export type Padding = Pick<
  ViewStyle,
  'paddingLeft' | 'paddingRight' | 'paddingTop' | 'paddingBottom'
>;

export interface SpacingHelper {
  /** 16 scaled units left and right, the given amounts (scaled) at top and bottom. */
  only(top: number, bottom: number): Padding;
  /** 16 scaled units left and right, the amount (scaled) at top and bottom. */
  xy(amount: number): Padding;
}

const DESIGN_HEIGHT = 820;
const DESIGN_WIDTH = 392;

/** Below 1 a factor shrinks less than the screen does: f + (1 − f)². */
function corrected(factor: number): number {
  return factor < 1 ? factor + (1 - factor) * (1 - factor) : factor;
}

type Insets = Pick<EdgeInsets, 'top' | 'bottom' | 'left' | 'right'>;

/** The size values of a window of the given size with the given system insets. */
export function computeMySize(
  window: { width: number; height: number },
  insets: Insets,
): MySizeValues {
  const safeWidth = window.width - insets.left - insets.right;
  const safeHeight = window.height - insets.top - insets.bottom;
  const scaleFactorHeight = corrected(safeHeight / DESIGN_HEIGHT);
  const scaleFactorWidth = corrected(safeWidth / DESIGN_WIDTH);
  // Every step follows the height factor, the horizontal ones too.
  const s = (n: number) => n * scaleFactorHeight;
  return {
    screenWidth: window.width,
    screenHeight: window.height,
    safeWidth,
    safeHeight,
    scaleFactorHeight,
    scaleFactorWidth,
    size5: s(5),
    size8: s(8),
    size10: s(10),
    size12: s(12),
    size14: s(14),
    size16: s(16),
    size20: s(20),
    size22: s(22),
    size24: s(24),
    size30: s(30),
    size32: s(32),
    size36: s(36),
    size40: s(40),
    size44: s(44),
    size48: s(48),
    size50: s(50),
    size80: s(80),
    size100: s(100),
    size120: s(120),
    size160: s(160),
    size180: s(180),
  };
}

/** The paddings of a size configuration. */
export function spacingFor(size: Pick<MySizeValues, 'scaleFactorHeight'>): SpacingHelper {
  const f = size.scaleFactorHeight;
  const only = (top: number, bottom: number): Padding => ({
    paddingLeft: 16 * f,
    paddingRight: 16 * f,
    paddingTop: top * f,
    paddingBottom: bottom * f,
  });
  return { only, xy: (amount) => only(amount, amount) };
}

/**
 * The sizes of the current window, recomputed when the window or the insets change:
 * `const { MySize, Spacing } = useSizeConfig();` then `MySize.size16`, `Spacing.xy(16)`.
 */
export function useSizeConfig(): { MySize: MySizeValues; Spacing: SpacingHelper } {
  const { width, height } = useWindowDimensions();
  const { top, bottom, left, right } = useSafeAreaInsets();
  return useMemo(() => {
    const MySize = computeMySize({ width, height }, { top, bottom, left, right });
    return { MySize, Spacing: spacingFor(MySize) };
  }, [width, height, top, bottom, left, right]);
}
