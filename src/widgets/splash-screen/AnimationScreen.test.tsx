/*
 * Checks the splash animation at two levels: the pure frame calculation, asked for given fractions
 * of 3000 ms, and the rendered screen, driven by a fake clock. The screen tests move that clock
 * forward and then read the drawn path strings to find out what is covered. The window size is
 * mocked, because the expected paths and distances depend on it.
 */
import { act, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { AnimationScreen } from './AnimationScreen';
import { easeIn, StaggeredRaindropAnimation } from './StaggeredRaindropAnimation';

// Replaces the module behind the hook that `react-native` exports, so the component sees a fixed
// window of 360 × 780.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(() => ({ width: 360, height: 780, scale: 2, fontScale: 1 })),
}));

const BRAND = '#233A75';

/** The radii of the circles drawn in a path (from its arc commands). */
function radii(d: string): number[] {
  // Takes the first radius of each arc command, so a circle drawn as two arcs gives its radius
  // twice, and a path without arcs gives an empty list.
  return [...d.matchAll(/A([\d.]+) /g)].map((m) => Number(m[1]));
}

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

// Fake timers must be on before rendering, or the animation would run on the real clock and
// `advance` would not move it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StaggeredRaindropAnimation', () => {
  test.each([
    // ms, dropSize, dropVisible, holeSize
    [0, 0, true, 0],
    [600, 20, true, 0],
    [1500, 20, false, 0],
    [3000, 20, false, 10],
  ])('at %i ms: drop %d, visible %s, hole %d', (ms, dropSize, dropVisible, holeSize) => {
    // The calculation takes a fraction of the whole run: 600 ms is 0.2 and 1500 ms is 0.5.
    const frame = StaggeredRaindropAnimation.at(ms / 3000);
    expect(frame.dropSize).toBeCloseTo(dropSize, 6);
    expect(frame.dropVisible).toBe(dropVisible);
    expect(frame.holeSize).toBeCloseTo(holeSize, 6);
  });

  test('at 1499 ms the full-size drop has its top edge just short of the middle', () => {
    const frame = StaggeredRaindropAnimation.at(1499 / 3000);
    expect(frame.dropVisible).toBe(true);
    expect(frame.dropSize).toBe(20);
    expect(frame.dropPosition).toBeLessThan(0.5);
    expect(frame.dropPosition).toBeGreaterThan(0.498);
  });

  test('values ease in: slow at first, then fast', () => {
    // The cubic ease-in (0.42, 0, 1, 1) is at about 0.315 halfway.
    expect(easeIn(0.5)).toBeCloseTo(0.3154, 3);
    // Halfway through its fall the drop has covered only about a third of the way.
    expect(StaggeredRaindropAnimation.at(1050 / 3000).dropPosition).toBeCloseTo(0.5 * 0.3154, 3);
  });
});

describe('AnimationScreen', () => {
  test('starts as a solid cover without a drop', async () => {
    await renderWithProviders(<AnimationScreen color={BRAND} />);
    const cover = screen.getByTestId('splash-cover');
    expect(cover.props.d).toBe('M0 0H360V780H0Z');
    expect(screen.queryByTestId('splash-drop')).toBeNull();
    expect(screen.queryByTestId('splash-rim')).toBeNull();
  });

  test('the drop shows while it falls and is gone at 1500 ms, when the hole begins', async () => {
    await renderWithProviders(<AnimationScreen color={BRAND} />);
    advance(1400);
    expect(screen.getByTestId('splash-drop')).toBeTruthy();
    advance(100);
    expect(screen.queryByTestId('splash-drop')).toBeNull();
    // At exactly 1500 ms the cover has no arcs yet, so the drop is gone before any hole is drawn.
    expect(radii(screen.getByTestId('splash-cover').props.d)).toEqual([]);
    advance(300);
    const [outer] = radii(screen.getByTestId('splash-cover').props.d);
    const rim = radii(screen.getByTestId('splash-rim').props.d);
    expect(outer).toBeGreaterThan(0);
    // The tinted rim runs from a quarter to a half of the hole's diameter.
    expect(rim).toEqual([outer, outer, outer! / 2, outer! / 2]);
  });

  test('after 3 seconds nothing of the cover remains on a 360 × 780 screen', async () => {
    await renderWithProviders(<AnimationScreen color={BRAND} />);
    advance(3000);
    // The smallest radius in the rim is its inner edge, within which nothing is tinted. It must
    // reach the corners, which lie about 429.5 from the centre (180 across, 390 down).
    const clear = Math.min(...radii(screen.getByTestId('splash-rim').props.d));
    const halfDiagonal = Math.hypot(360 / 2, 780 / 2);
    expect(clear).toBeGreaterThanOrEqual(halfDiagonal);
    // The clock has stopped: the layer stays, transparent, and nothing more is scheduled.
    expect(jest.getTimerCount()).toBe(0);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
  });

  test('lets every touch through', async () => {
    await renderWithProviders(<AnimationScreen color={BRAND} />);
    expect(screen.getByTestId('splash-screen')).toHaveStyle({ pointerEvents: 'none' });
  });

  test('unmounting mid-animation releases the clock', async () => {
    const { unmount } = await renderWithProviders(<AnimationScreen color={BRAND} />);
    // 500 of 3000 ms leaves the animation running, so a clock that outlived the unmount would
    // still be counted below.
    advance(500);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  test('follows the window size', async () => {
    // `mockReturnValue` holds for later calls too, not just the next one; the tests that rely on
    // 360 × 780 come before this one.
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 400, height: 900, scale: 2, fontScale: 1 });
    await renderWithProviders(<AnimationScreen color={BRAND} />);
    expect(screen.getByTestId('splash-cover').props.d).toBe('M0 0H400V900H0Z');
  });
});
