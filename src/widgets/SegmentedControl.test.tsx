/*
 * Drives the segmented control through its radio segments, firing touch events and reading back
 * the callback, the checked state and the colours, and calls the two layout helpers directly with
 * plain numbers. A small stateful owner feeds each reported key back in as the selection, so a tap
 * travels the full loop to the new checked segment. Timers are faked for each test because both
 * the end-of-touch check and the fades depend on time, which the tests move forward by hand.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { I18nManager } from 'react-native';

import { SegmentedControl, segmentWidth, visualOrder } from './SegmentedControl';
import { renderWithProviders } from '../../test/render';
import { playNativeAnimationsInJs } from '../../test/nativeAnimations';

const BLUE = '#3D63FF';
const GREY = '#565656';
/**
 * The highlight with alpha 0x33, which is 51 of 255 or 0.2; the fade test reads the same tint in
 * its rgba form.
 */
const PRESSED = '#3D63FF33';
const PAGES = new Map([
  [0, 'Wallet'],
  [1, 'Accounts'],
  [2, 'Demo'],
]);

/** An owner that keeps the selection, as screens do; `follow` false ignores the callback. */
function Owner({
  onChanged,
  follow = true,
  pages = PAGES,
}: {
  onChanged: (key: number) => void;
  follow?: boolean;
  pages?: ReadonlyMap<number, string>;
}) {
  const [key, setKey] = useState(0);
  return (
    <SegmentedControl
      selectedKey={key}
      highlightColor={BLUE}
      onValueChanged={(k) => {
        onChanged(k);
        // Without this the control keeps receiving key 0, so a reported tap leaves Wallet
        // selected.
        if (follow) setKey(k);
      }}
    >
      {pages}
    </SegmentedControl>
  );
}

const segment = (name: string) => screen.getByRole('radio', { name });
/** Lets the end-of-touch check (queued after the touch event) run. */
const settle = () => act(() => jest.runOnlyPendingTimers());

async function renderOwner(props: Partial<Parameters<typeof Owner>[0]> = {}) {
  const onChanged = jest.fn();
  await renderWithProviders(<Owner onChanged={onChanged} {...props} />);
  return onChanged;
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('taps', () => {
  it('selects another segment with a full tap', async () => {
    // The simulated user waits between touch events, and under fake timers those waits end only if
    // it can advance the clock itself.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const onChanged = await renderOwner();
    await user.press(segment('Demo'));
    await settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(2);
    expect(segment('Demo')).toBeChecked();
    expect(segment('Wallet')).not.toBeChecked();
  });

  // The tap must count in both orders. With the tap first, it clears the recorded press and the
  // later lift finds nothing to do. With the lift first, the press stays recorded as lifted until
  // a zero-delay timer runs, so the tap still matches its key.
  test.each([
    ['the tap before the lift (a quick tap on Android)', ['pressIn', 'press', 'pressOut']],
    ['the lift before the tap (a long press; the web)', ['pressIn', 'pressOut', 'press']],
  ])('selects with %s', async (_, events) => {
    const onChanged = await renderOwner();
    for (const event of events) fireEvent(segment('Demo'), event);
    await settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(2);
  });

  it('calls nothing for a tap on the selected segment and leaves no pressed segment', async () => {
    const onChanged = await renderOwner();
    fireEvent(segment('Wallet'), 'pressIn');
    fireEvent.press(segment('Wallet'));
    expect(onChanged).not.toHaveBeenCalled();
    // The finger-down on the selected segment recorded nothing, so the next one counts.
    fireEvent(segment('Accounts'), 'pressIn');
    expect(segment('Accounts')).toHaveStyle({ backgroundColor: PRESSED });
    fireEvent.press(segment('Accounts'));
    expect(onChanged).toHaveBeenCalledWith(1);
  });

  // A tap counts only on the segment that recorded the finger-down. In the third case Accounts is
  // still held when Demo goes down, so Demo is not recorded and its tap finds the key of Accounts.
  test.each([
    ['a tap without a finger-down', [] as string[], 'Demo'],
    ['a tap on another segment than the finger-down', ['Accounts'], 'Demo'],
    ['a second finger-down elsewhere', ['Accounts', 'Demo'], 'Demo'],
  ])('calls nothing for %s', async (_, downs, tapped) => {
    const onChanged = await renderOwner();
    for (const name of downs) fireEvent(segment(name), 'pressIn');
    fireEvent.press(segment(tapped));
    await settle();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The tint goes at the lift, while the recorded press goes only when the timer runs, so the late
  // tap has to come after settling.
  it('clears the pressed tint when the touch is cancelled, and the tap no longer counts', async () => {
    const onChanged = await renderOwner();
    fireEvent(segment('Demo'), 'pressIn');
    expect(segment('Demo')).toHaveStyle({ backgroundColor: PRESSED });
    fireEvent(segment('Demo'), 'pressOut');
    await settle();
    expect(segment('Demo')).toHaveStyle({ backgroundColor: GREY });
    fireEvent.press(segment('Demo'));
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The selection stays on Wallet here, so comparing with the selected key cannot stop the second
  // tap. It is ignored because the first one cleared the recorded press before calling back.
  it('reports a tap once even when the owner keeps the old selection', async () => {
    const onChanged = await renderOwner({ follow: false });
    fireEvent(segment('Demo'), 'pressIn');
    fireEvent.press(segment('Demo'));
    fireEvent.press(segment('Demo'));
    await settle();
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(segment('Wallet')).toBeChecked();
  });
});

describe('cross-fade', () => {
  async function select(name: string) {
    fireEvent(segment(name), 'pressIn');
    fireEvent.press(segment(name));
    await settle();
  }
  const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

  it('fades the new segment from the pressed tint to the highlight over 222 ms, linearly', async () => {
    playNativeAnimationsInJs();
    await renderOwner();
    await select('Demo');
    const demoText = screen.getByText('Demo');
    expect(segment('Demo')).toHaveStyle({ backgroundColor: 'rgba(61, 99, 255, 0.2)' });
    expect(demoText).toHaveStyle({ color: 'rgba(61, 99, 255, 1)' });

    // Half of 222 ms puts the fade values at 0.5. Demo's alpha is midway between 0.2 and 1, hence
    // 0.6. Wallet is midway between 61, 99, 255 and the grey 86, 86, 86, which is 73.5, 92.5,
    // 170.5 and rounds to 74, 93, 171.
    await advance(111);
    expect(segment('Demo')).toHaveStyle({ backgroundColor: 'rgba(61, 99, 255, 0.6)' });
    expect(segment('Wallet')).toHaveStyle({ backgroundColor: 'rgba(74, 93, 171, 1)' });
    expect(demoText).toHaveStyle({ color: 'rgba(74, 93, 171, 1)' });

    // At 221 ms the fade is still 1 ms short of its end.
    await advance(110);
    expect(segment('Demo')).not.toHaveStyle({ backgroundColor: BLUE });

    // Past 222 ms the finished fades are marked as not running, and the segments return to their
    // plain resting colours.
    await advance(2);
    expect(segment('Demo')).toHaveStyle({ backgroundColor: BLUE });
    expect(screen.getByText('Demo')).toHaveStyle({ color: GREY });
    expect(segment('Wallet')).toHaveStyle({ backgroundColor: GREY });
    expect(screen.getByText('Wallet')).toHaveStyle({ color: BLUE });
  });

  // Accounts already rests at 0 and is headed for 0, so no fade starts for it.
  it('leaves segments that were not selected at rest', async () => {
    await renderOwner();
    await select('Demo');
    expect(segment('Accounts')).toHaveStyle({ backgroundColor: GREY });
    expect(screen.getByText('Accounts')).toHaveStyle({ color: BLUE });
  });

  it('shows the resting colours at first', async () => {
    await renderOwner();
    expect(segment('Wallet')).toHaveStyle({ backgroundColor: BLUE });
    expect(screen.getByText('Wallet')).toHaveStyle({ color: GREY });
    expect(segment('Demo')).toHaveStyle({ backgroundColor: GREY });
    expect(screen.getByText('Demo')).toHaveStyle({ color: BLUE });
  });
});

describe('shape and layout', () => {
  const corners = (l: number, r: number) => ({
    borderTopLeftRadius: l,
    borderBottomLeftRadius: l,
    borderTopRightRadius: r,
    borderBottomRightRadius: r,
  });

  it('rounds all four corners of a single segment', async () => {
    await renderOwner({ pages: new Map([[0, 'Only']]) });
    expect(segment('Only')).toHaveStyle(corners(9, 9));
  });

  it('rounds only the outer corners', async () => {
    await renderOwner();
    expect(segment('Wallet')).toHaveStyle(corners(9, 0));
    expect(segment('Accounts')).toHaveStyle(corners(0, 0));
    expect(segment('Demo')).toHaveStyle(corners(0, 9));
  });

  // The direction is read while rendering, so it has to be replaced first. The query returns
  // segments in tree order, which makes the array comparison a check of the drawing order.
  it('draws the first segment rightmost, with the rounded right corners, for right-to-left text', async () => {
    jest.replaceProperty(I18nManager, 'isRTL', true);
    await renderOwner();
    expect(screen.getAllByRole('radio')).toEqual([
      segment('Demo'),
      segment('Accounts'),
      segment('Wallet'),
    ]);
    expect(segment('Wallet')).toHaveStyle(corners(0, 9));
    expect(segment('Demo')).toHaveStyle(corners(9, 0));
  });

  // In numbers: 62 + 10 = 72 fits under 390 / 3 = 130, whereas 150 + 10 = 160 is cut to 300 / 3 =
  // 100. An empty list gives 0 before any division by the count.
  test.each([
    ['short labels: widest label plus 10', 390, [40, 62, 35], 72],
    ['labels wider than a third: an equal share, inside the control', 300, [120, 150, 90], 100],
    ['one segment', 300, [50], 60],
    ['no segments', 300, [], 0],
  ])('segment width with %s', (_, available, widths, expected) => {
    expect(segmentWidth(available, widths)).toBe(expected);
  });

  test.each([
    [3, false, [0, 1, 2]],
    [3, true, [2, 1, 0]],
    [1, true, [0]],
  ])('%d segments, right-to-left %s, are drawn in order %j', (count, rtl, order) => {
    expect(visualOrder(count, rtl)).toEqual(order);
  });
});
