/*
 * Checks the size arithmetic directly through `computeMySize` and `spacingFor`, then through
 * `useSizeConfig` in a rendered component whose text must follow the window. Expected numbers
 * derive from the 392 × 820 design.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { renderWithProviders } from '../../test/render';
import { computeMySize, spacingFor, useSizeConfig } from './SizeConfig';

const NO_INSETS = { top: 0, bottom: 0, left: 0, right: 0 };

describe('computeMySize', () => {
  test.each([
    // height, insets, factor, size16
    [820, NO_INSETS, 1, 16],
    [410, NO_INSETS, 0.75, 12],
    [1640, NO_INSETS, 2, 32],
    [844, { top: 24, bottom: 0, left: 0, right: 0 }, 1, 16],
    [454, { top: 24, bottom: 20, left: 0, right: 0 }, 0.75, 12],
  ])('height %d with insets %j gives factor %d and size16 %d', (height, insets, factor, size16) => {
    // Half the design height, 410, gives 0.5 + 0.5² = 0.75, while 1640 gives a plain 2 because
    // factors from 1 up are not corrected. Insets come off first: 454 − 24 − 20 = 410.
    const size = computeMySize({ width: 392, height }, insets);
    expect(size.scaleFactorHeight).toBeCloseTo(factor, 10);
    expect(size.size16).toBeCloseTo(size16, 10);
  });

  test('the width factor has the same correction, and every step follows the height factor', () => {
    const size = computeMySize(
      { width: 216, height: 1640 },
      { top: 0, bottom: 0, left: 10, right: 10 },
    );
    expect(size.safeWidth).toBe(196);
    expect(size.safeHeight).toBe(1640);
    // 196 is half of 392, so the width factor is 0.75; `size5` is still 5 × 2 = 10, as steps
    // ignore the width.
    expect(size.scaleFactorWidth).toBeCloseTo(0.75, 10);
    expect(size.scaleFactorHeight).toBe(2);
    expect(size.size5).toBe(10);
    expect(size.size180).toBe(360);
  });

  test('Spacing pads 16 units at the sides and the given amounts at top and bottom', () => {
    const spacing = spacingFor({ scaleFactorHeight: 0.75 });
    expect(spacing.only(8, 24)).toEqual({
      paddingLeft: 12,
      paddingRight: 12,
      paddingTop: 6,
      paddingBottom: 18,
    });
    expect(spacing.xy(16)).toEqual(spacing.only(16, 16));
  });
});

function Probe() {
  const { MySize, Spacing } = useSizeConfig();
  return <Text>{`${MySize.scaleFactorHeight} ${MySize.size16} ${Spacing.xy(10).paddingTop}`}</Text>;
}

test('useSizeConfig follows the window and the safe-area insets', async () => {
  const original = Dimensions.get('window');
  try {
    // The test providers give a top inset of 24: 844 − 24 = 820.
    act(() => Dimensions.set({ window: { width: 392, height: 844, scale: 1, fontScale: 1 } }));
    await renderWithProviders(<Probe />);
    expect(screen.getByText('1 16 10')).toBeTruthy();

    // 434 − 24 = 410, hence 0.75 again. The mounted `Probe` has to pick this up without another
    // render call.
    act(() => Dimensions.set({ window: { width: 392, height: 434, scale: 1, fontScale: 1 } }));
    expect(screen.getByText('0.75 12 7.5')).toBeTruthy();
  } finally {
    // The window size is shared state, so it is restored even when an expectation fails.
    act(() => Dimensions.set({ window: original }));
  }
});
