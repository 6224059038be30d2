/*
 * Tests the onboarding pager through what a user does: dragging, letting go and pressing NEXT.
 * Simulated touches and fake timers drive the slide, and the checks read which page bodies are
 * mounted, the bubbles' styles and the timers left pending. During a transition both pages are
 * mounted; at rest one is, with no timer running. The last test checks the geometry of the reveal
 * circle without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../../test/render';
import { CustomOnBoardingWidget } from './CustomOnBoardingWidget';
import type { PageViewModel } from './onBoardingModels';
import { CircleRevealClipper } from './PageReveal';

const HIGHLIGHT = '#FF8800';
const SECOND = '#445566';

const pages: PageViewModel[] = [1, 2, 3, 4].map((n) => ({
  color: '#233A75',
  body: <Text>{`Page ${n}`}</Text>,
}));

/**
 * Skip and done are real pressables with mock callbacks, so a test can tell whether a control is
 * shown and whether a press gets through to it.
 */
async function renderPager() {
  const onSkip = jest.fn();
  const onDone = jest.fn();
  await renderWithProviders(
    <CustomOnBoardingWidget
      pages={pages}
      highlightColor={HIGHLIGHT}
      secondColor={SECOND}
      skip={
        <Pressable accessibilityRole="button" onPress={onSkip}>
          <Text>SKIP</Text>
        </Pressable>
      }
      done={
        <Pressable accessibilityRole="button" onPress={onDone}>
          <Text>DONE</Text>
        </Pressable>
      }
    />,
  );
  return { onSkip, onDone };
}

// A one-finger touch as the responder system reports it.
let clock = 0;
/**
 * The touchHistory part has the shape React Native's PanResponder reads to work out how far a
 * finger moved. The clock advances 10 for each event, because PanResponder skips a move whose time
 * stamp it has already counted.
 */
function touchAt(x: number) {
  clock += 10;
  return {
    nativeEvent: {
      pageX: x,
      pageY: 400,
      locationX: x,
      locationY: 400,
      touches: [{}],
      timestamp: clock,
    },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: clock,
      touchBank: [
        {
          touchActive: true,
          startPageX: x,
          startPageY: 400,
          startTimeStamp: clock,
          currentPageX: x,
          currentPageY: 400,
          currentTimeStamp: clock,
          previousPageX: x,
          previousPageY: 400,
          previousTimeStamp: clock,
        },
      ],
    },
  };
}

/** Presses at x = 200, moves by dx (positive: to the right) and, unless told not to, lets go. */
function drag(dx: number, release = true) {
  const pager = screen.getByTestId('onboarding-pager');
  fireEvent(pager, 'responderGrant', touchAt(200));
  // With dx = 0 no move is sent, so the release follows the press directly, as in a plain tap.
  if (dx !== 0) fireEvent(pager, 'responderMove', touchAt(200 + dx));
  if (release) fireEvent(pager, 'responderRelease', touchAt(200 + dx));
}

/**
 * Wrapped in act so that the state updates made by animation ticks are rendered before the next
 * check.
 */
const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

const shown = (n: number) => screen.queryByText(`Page ${n}`) !== null;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('at rest on the first page: three bubbles for four pages, the row shifted 15 to the right', async () => {
  await renderPager();
  expect(shown(1)).toBe(true);
  expect(shown(2)).toBe(false);
  expect(screen.queryByTestId('pager-bubble-3')).toBeNull();
  // The row moves 10 to the left per page: 15 on the first page, 5 on the second.
  expect(screen.getByTestId('pager-bubbles')).toHaveStyle({ transform: [{ translateX: 15 }] });
  expect(screen.getByTestId('pager-bubble-0')).toHaveStyle({ width: 60, height: 4 });
  expect(screen.getByTestId('pager-bubble-0')).toHaveStyle({
    backgroundColor: '#FF8800FF',
  });
  expect(screen.getByTestId('pager-bubble-1')).toHaveStyle({ width: 20, backgroundColor: SECOND });
  expect(screen.getByText('NEXT')).toBeTruthy();
  expect(screen.getByText('SKIP')).toBeTruthy();
  expect(screen.queryByText('DONE')).toBeNull();
});

test('on the first page a drag to the right moves nothing', async () => {
  await renderPager();
  // The finger stays down here, so the checks see the pager in mid-gesture; the release is sent by
  // hand below, at x = 200 + 120 = 320.
  drag(120, false);
  expect(screen.queryByTestId('onboarding-reveal')).toBeNull();
  expect(screen.getByTestId('pager-bubble-0')).toHaveStyle({ width: 60 });
  fireEvent(screen.getByTestId('onboarding-pager'), 'responderRelease', touchAt(320));
  // A release after a refused drag must not start an animation, not even one that runs back to 0.
  expect(jest.getTimerCount()).toBe(0);
  expect(shown(1)).toBe(true);
});

test('while dragging, the bubbles and the row follow the finger', async () => {
  await renderPager();
  // A full slide is 300 px, so 120 px is 0.4. Widths run between 60 and 20: the active bubble is
  // 60 − 0.4 × 40 = 44 and the incoming one 20 + 0.4 × 40 = 36. The row stands at 15 − 0.4 × 10 =
  // 11.
  drag(-120, false); // 0.4 of the way to page 2
  expect(shown(2)).toBe(true);
  // The active bubble shrinks but stays highlighted, at alpha floor(255 × 0.6) = 153.
  expect(screen.getByTestId('pager-bubble-0')).toHaveStyle({
    width: 44,
    backgroundColor: '#FF880099',
  });
  // The incoming bubble grows, not yet highlighted.
  expect(screen.getByTestId('pager-bubble-1')).toHaveStyle({ width: 36, backgroundColor: SECOND });
  expect(screen.getByTestId('pager-bubbles')).toHaveStyle({ transform: [{ translateX: 11 }] });
});

// The threshold lies just above half of 300 px. 150 px is exactly 0.5 and closes again in 0.5 /
// 0.005 = 100 ms; 151 px is 0.503 and opens the remaining 0.497 in 99 ms; 300 px leaves nothing to
// animate.
test.each([
  // drag (px to the left), animation length (ms), page shown afterwards
  [150, 100, 1],
  [151, 99, 2],
  [300, 0, 2],
])('a drag of %i px to the left finishes in %i ms on page %i', async (px, ms, endPage) => {
  await renderPager();
  drag(-px);
  // With 0 ms left the clock completes inside the release itself, so the final state is checked
  // without advancing time. Otherwise both pages must still be there one millisecond before the
  // end.
  if (ms > 0) {
    advance(ms - 1);
    expect(shown(1) && shown(2)).toBe(true);
    advance(1);
  }
  expect(shown(endPage)).toBe(true);
  expect(shown(endPage === 1 ? 2 : 1)).toBe(false);
  expect(screen.queryByTestId('onboarding-reveal')).toBeNull();
  // Neither the end timer nor a requested display frame may outlive the transition.
  expect(jest.getTimerCount()).toBe(0);
});

test('a touch released without moving animates for 0 ms and rests', async () => {
  await renderPager();
  drag(0);
  expect(jest.getTimerCount()).toBe(0);
  expect(shown(1)).toBe(true);
  expect(screen.queryByTestId('onboarding-reveal')).toBeNull();
});

// The press starts from 0, so the whole slide is animated: 1 / 0.005 = 200 ms.
test('the next control opens the following page in 200 ms', async () => {
  await renderPager();
  fireEvent.press(screen.getByText('NEXT'));
  advance(199);
  expect(shown(1) && shown(2)).toBe(true);
  advance(1);
  expect(shown(1)).toBe(false);
  expect(shown(2)).toBe(true);
  expect(screen.getByTestId('pager-bubbles')).toHaveStyle({ transform: [{ translateX: 5 }] });
  expect(screen.getByTestId('pager-bubble-1')).toHaveStyle({ width: 60 });
});

test('from the second page a drag to the right goes back', async () => {
  await renderPager();
  fireEvent.press(screen.getByText('NEXT'));
  // Lets the first transition end, so that the drag starts from page 2 at rest.
  advance(200);
  drag(200); // two thirds: opens the rest, round((1 − 2/3) / 0.005) = 67 ms
  advance(66);
  expect(shown(1) && shown(2)).toBe(true);
  advance(1);
  expect(shown(1)).toBe(true);
  expect(shown(2)).toBe(false);
});

test('the last page hides the whole indicator, so neither skip, next nor done shows', async () => {
  await renderPager();
  // Three full transitions lead from page 1 to page 4; each must finish before NEXT is pressed
  // again.
  for (let i = 0; i < 3; i++) {
    fireEvent.press(screen.getByText('NEXT'));
    advance(200);
  }
  expect(shown(4)).toBe(true);
  expect(screen.queryByTestId('pager-indicator')).toBeNull();
  expect(screen.queryByText('SKIP')).toBeNull();
  expect(screen.queryByText('DONE')).toBeNull();
  // No page after the last one: a drag to the left moves nothing.
  drag(-200);
  // Long enough for a whole transition, so a page change wrongly started by the drag would show by
  // now.
  advance(200);
  expect(shown(4)).toBe(true);
  expect(jest.getTimerCount()).toBe(0);
});

test('the skip control reaches its callback', async () => {
  const { onSkip } = await renderPager();
  fireEvent.press(screen.getByText('SKIP'));
  expect(onSkip).toHaveBeenCalledTimes(1);
});

// In development StrictMode runs effects, cleans them up and runs them again. A subscription that
// did not survive this would leave NEXT without effect.
test('works under StrictMode, whose double effects re-attach the update channel', async () => {
  await renderWithProviders(
    <StrictMode>
      <CustomOnBoardingWidget
        pages={pages}
        highlightColor={HIGHLIGHT}
        secondColor={SECOND}
        skip={null}
        done={null}
      />
    </StrictMode>,
  );
  fireEvent.press(screen.getByText('NEXT'));
  advance(200);
  expect(shown(2)).toBe(true);
  expect(shown(1)).toBe(false);
});

test('unmounting during a transition stops its clock', async () => {
  const { unmount } = await renderWithProviders(
    <CustomOnBoardingWidget
      pages={pages}
      highlightColor={HIGHLIGHT}
      secondColor={SECOND}
      skip={null}
      done={null}
    />,
  );
  fireEvent.press(screen.getByText('NEXT'));
  // A quarter of the way through the 200 ms, a display frame and the end timer are both pending;
  // unmounting has to cancel the two for the count to reach 0.
  advance(50);
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});

// The centre lies at half the width and 0.9 of the height, so the top corners are the farthest
// points and a circle through them covers the page. For 360 × 780 the centre is (180, 702) and the
// radius √(180² + 702²) ≈ 724.7.
test.each([
  [360, 780],
  [390, 844],
  [800, 600],
])('the full reveal circle of a %i × %i page passes through both top corners', (width, height) => {
  const { centerX, centerY, radius } = CircleRevealClipper({ width, height }, 1);
  expect([centerX, centerY]).toEqual([width / 2, 0.9 * height]);
  expect(Math.hypot(centerX - 0, centerY - 0)).toBeCloseTo(radius, 9);
  expect(Math.hypot(centerX - width, centerY - 0)).toBeCloseTo(radius, 9);
  // The radius grows linearly with the slide: at 0.25 it is a quarter of the full one, about 181.2
  // on the 360 × 780 page.
  expect(CircleRevealClipper({ width, height }, 0.25).radius).toBeCloseTo(radius / 4, 9);
});
