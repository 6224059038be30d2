/*
 * Tests both sources of the connection state: NetInfo on the device and the online flag with its
 * events in the browser. The device part goes through the shared store, which drops repeated
 * values, while the browser part calls `listenToBrowser` directly and so sees every raw report.
 * `deviceConnectionState` is a module-level object that keeps its state for the whole file.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// The linter resolves both files to the web one; Jest takes each as named.
// eslint-disable-next-line import/no-duplicates
import { deviceConnectionState, isConnectedState } from './connectionState';
// eslint-disable-next-line import/no-duplicates
import { listenToBrowser } from './connectionState.web';

describe('the device connection (NetInfo)', () => {
  test.each([
    [false, false],
    [true, true],
    [null, true],
  ])('a reported isConnected %p counts as connected: %p', (isConnected, connected) => {
    expect(isConnectedState({ isConnected })).toBe(connected);
  });

  test('listens from the first subscriber on, and tells every change once', () => {
    const addEventListener = jest.mocked(NetInfo.addEventListener);
    // Must come before any `subscribe`: the source starts once and stays started.
    expect(addEventListener).not.toHaveBeenCalled();
    expect(deviceConnectionState.isConnected()).toBe(true);

    const changes: boolean[] = [];
    const stop = deviceConnectionState.subscribe(() =>
      changes.push(deviceConnectionState.isConnected()),
    );
    // A second subscriber that leaves at once; it must not start the source again.
    deviceConnectionState.subscribe(() => {})();
    expect(addEventListener).toHaveBeenCalledTimes(1);
    const report = addEventListener.mock.calls[0]![0];

    const state = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;
    // Starting from true, the first true is dropped, false is told, the second false is dropped,
    // null counts as true and is told, true is dropped, and false is told.
    for (const s of [true, false, false, null, true, false]) report(state(s));
    expect(changes).toEqual([false, true, false]);

    stop();
    report(state(true));
    expect(changes).toEqual([false, true, false]);
    // The store still follows its source after the last listener has gone; only the telling stops.
    expect(deviceConnectionState.isConnected()).toBe(true);
  });
});

describe('the browser connection', () => {
  function browser(onLine: boolean | undefined) {
    const target = new EventTarget();
    const reports: boolean[] = [];
    listenToBrowser({ navigator: { onLine }, window: target }, (c) => reports.push(c));
    return { reports, fire: (type: string) => target.dispatchEvent(new Event(type)) };
  }

  test.each([
    [true, true],
    [false, false],
    [undefined, true],
  ])('the online flag %p is reported at once as %p', (onLine, connected) => {
    expect(browser(onLine).reports).toEqual([connected]);
  });

  test('"offline" and "online" events are reported as they come', () => {
    const { reports, fire } = browser(true);
    fire('offline');
    fire('online');
    // The leading true is the report made at once from the flag; the other two come from the
    // events.
    expect(reports).toEqual([true, false, true]);
  });
});
