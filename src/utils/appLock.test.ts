/*
 * Puts the app lock through trips out of the front and checks the outcome: whether the app is
 * locked and whether it is covered. A trip is a series of lifecycle states set by hand, with
 * Jest's fake clock moved in between. Order matters within a trip, because the lock notes the time
 * and the prompt flag on leaving and weighs them against the delay on return. The earlier tests
 * set that flag themselves; the last group goes through the app's picker and sharing functions and
 * lets `devicePromptOpen` answer.
 */
import { fakes } from '../../test/render';
import { FakeAppLifecycle } from '../platform/fakes';
import { AppLock, type AppLockView } from './appLock';
import { devicePromptOpen } from './devicePrompt';
import { fileSharing } from './fileSharing';
import { pickImageFromGallery } from './pickImageFromGallery';

const MINUTE = 60_000;

/**
 * The lock comes back already started. `prompt` is an object read through a closure, so a test can
 * flip `open` after the lock has been built.
 */
function setUp(delayMinutes: number) {
  const lifecycle = new FakeAppLifecycle();
  const prompt = { open: false };
  const lock = new AppLock({
    lifecycle,
    delayMs: () => delayMinutes * MINUTE,
    promptOpen: () => prompt.open,
  });
  const stop = lock.start();
  return { lifecycle, prompt, lock, stop };
}

beforeEach(() => {
  // Must run before a lock is built: its constructor keeps a reference to `Date.now`, and one
  // taken from the real clock would not move with `advanceTimersByTime`.
  jest.useFakeTimers();
  jest.setSystemTime(new Date('2027-01-03T22:00:00Z'));
});
afterEach(() => jest.useRealTimers());

// How long the app stays away, in which state, and whether it comes back locked.
test.each`
  delay | away               | state           | prompt   | locked
  ${5}  | ${4 * MINUTE}      | ${'background'} | ${false} | ${false}
  ${5}  | ${5 * MINUTE}      | ${'background'} | ${false} | ${true}
  ${5}  | ${6 * MINUTE}      | ${'background'} | ${false} | ${true}
  ${1}  | ${59_000}          | ${'background'} | ${false} | ${false}
  ${1}  | ${61_000}          | ${'background'} | ${false} | ${true}
  ${15} | ${14 * MINUTE}     | ${'background'} | ${false} | ${false}
  ${15} | ${16 * MINUTE}     | ${'background'} | ${false} | ${true}
  ${0}  | ${0}               | ${'background'} | ${false} | ${true}
  ${0}  | ${30 * MINUTE}     | ${'inactive'}   | ${false} | ${false}
  ${5}  | ${30 * MINUTE}     | ${'background'} | ${true}  | ${true}
  ${1}  | ${3 * 60 * MINUTE} | ${'background'} | ${true}  | ${true}
  ${1}  | ${30_000}          | ${'background'} | ${true}  | ${false}
  ${0}  | ${30 * MINUTE}     | ${'background'} | ${true}  | ${false}
`(
  'delay $delay min, $away ms in $state (own prompt: $prompt): locked $locked',
  ({ delay, away, state, prompt: promptOpen, locked }) => {
    const { lifecycle, prompt, lock } = setUp(delay);
    // Set before the state changes, since the lock asks about the prompt at the moment the app
    // leaves.
    prompt.open = promptOpen;
    lifecycle.set(state);
    // The delay is inclusive: 300,000 ms away locks with a delay of 5 minutes, while 59,000 ms
    // does not with a delay of 1.
    jest.advanceTimersByTime(away);
    // Cleared before the return, so the outcome rests on what the lock remembered from the
    // departure.
    prompt.open = false;
    lifecycle.set('active');
    expect(lock.snapshot()).toEqual({ locked, covered: false });
  },
);

test('the way out through "inactive" to the background counts from the background', () => {
  const { lifecycle, lock } = setUp(1);
  lifecycle.set('inactive');
  // These 50 seconds don't count, as "inactive" starts no clock. Only the later 50 do, and 50,000
  // ms is short of the 60,000 ms delay; the full 100 seconds would lock.
  jest.advanceTimersByTime(50 * 1000);
  lifecycle.set('background');
  jest.advanceTimersByTime(50 * 1000);
  lifecycle.set('active');
  expect(lock.snapshot().locked).toBe(false);
});

test('"immediately" locks as the app leaves, before it is back', () => {
  const { lifecycle, lock } = setUp(0);
  lifecycle.set('background');
  expect(lock.snapshot()).toEqual({ locked: true, covered: true });
});

test('the cover is up while the app is out of the front, except for its own prompt', () => {
  const { lifecycle, prompt, lock } = setUp(5);
  const seen: boolean[] = [];
  lock.subscribe(() => seen.push(lock.snapshot().covered));
  lifecycle.set('inactive');
  lifecycle.set('active');
  lifecycle.set('background');
  lifecycle.set('active');
  prompt.open = true;
  lifecycle.set('inactive');
  lifecycle.set('active');
  // Listeners run only when the view changes, so the trip under the open prompt adds no entries.
  expect(seen).toEqual([true, false, true, false]);
});

test('the lock stays through later trips until unlocked; a clock set back counts as past', () => {
  const { lifecycle, lock } = setUp(5);
  lifecycle.set('background');
  // An hour back from 22:00 makes the time away negative, which locks whatever the delay.
  jest.setSystemTime(new Date('2027-01-03T21:00:00Z'));
  lifecycle.set('active');
  expect(lock.snapshot().locked).toBe(true);
  lifecycle.set('background');
  // This trip takes 0 ms and could not lock by itself; the earlier lock is carried over.
  lifecycle.set('active');
  expect(lock.snapshot().locked).toBe(true);
  lock.unlock();
  expect(lock.snapshot().locked).toBe(false);
  lifecycle.set('background');
  jest.advanceTimersByTime(MINUTE);
  lifecycle.set('active');
  expect(lock.snapshot().locked).toBe(false);
});

test('an unlock through the device prompt, however long its own trip, does not lock again', () => {
  const { lifecycle, prompt, lock } = setUp(5);
  lifecycle.set('background');
  jest.advanceTimersByTime(6 * MINUTE);
  lifecycle.set('active');
  prompt.open = true;
  lifecycle.set('background');
  jest.advanceTimersByTime(10 * MINUTE);
  // Unlocking while still in the background forgets the departure time. Otherwise the 10 minutes
  // would lock again on return, as an own prompt is exempt only when the delay is 0.
  lock.unlock();
  prompt.open = false;
  lifecycle.set('active');
  expect(lock.snapshot()).toEqual({ locked: false, covered: false });
});

test('a choice made in the meantime counts when the app is back', () => {
  let delay = 15 * MINUTE;
  const lifecycle = new FakeAppLifecycle();
  const lock = new AppLock({ lifecycle, delayMs: () => delay });
  lock.start();
  lifecycle.set('background');
  jest.advanceTimersByTime(2 * MINUTE);
  // The return reads the delay afresh: 2 minutes away is under the 15 in force on leaving but over
  // the 1 in force now.
  delay = MINUTE;
  lifecycle.set('active');
  expect(lock.snapshot().locked).toBe(true);
});

test('once stopped it follows nothing', () => {
  const { lifecycle, lock, stop } = setUp(0);
  stop();
  lifecycle.set('background');
  lifecycle.set('active');
  expect(lock.snapshot()).toEqual({ locked: false, covered: false });
});

describe('the app\'s own picker and share sheet draw no cover and spare "immediately"', () => {
  const FILE = { name: 'statement.csv', mimeType: 'text/csv', text: 'a', title: 'Statement' };
  const PDF = { name: 'statement.pdf', html: '<p></p>', title: 'Statement' };

  /** An hour in the background, by way of "inactive". */
  function awayAnHour() {
    fakes().appLifecycle.set('inactive');
    fakes().appLifecycle.set('background');
    jest.advanceTimersByTime(60 * MINUTE);
    fakes().appLifecycle.set('active');
  }

  // Each opens the platform's own, which spends the hour away before it answers.
  test.each<[string, () => Promise<unknown>]>([
    [
      'the photo picker',
      () => {
        // The comma expression makes the whole trip inside the picker call, then answers null.
        fakes().imagePicker.pickFromGallery = async () => (awayAnHour(), null);
        return pickImageFromGallery();
      },
    ],
    [
      'the share sheet of a text',
      () => {
        fakes().fileSharing.shareText = async () => awayAnHour();
        return fileSharing.shareText(FILE);
      },
    ],
    [
      'the share sheet of a PDF',
      () => {
        fakes().fileSharing.sharePdf = async () => awayAnHour();
        return fileSharing.sharePdf(PDF);
      },
    ],
  ])('%s, open an hour with "immediately", neither locks nor covers the app', async (_, openIt) => {
    const lock = new AppLock({
      lifecycle: fakes().appLifecycle,
      delayMs: () => 0,
      promptOpen: devicePromptOpen,
    });
    lock.start();
    const seen: AppLockView[] = [];
    lock.subscribe(() => seen.push(lock.snapshot()));
    await openIt();
    // Checked before the second trip, which does notify. An empty list means neither flag changed
    // even for a moment.
    expect(seen).toEqual([]);
    // The same trip on its own locks ("immediately").
    awayAnHour();
    expect(lock.snapshot()).toEqual({ locked: true, covered: false });
  });

  test('a statement shared into another app, 3 hours away with a 1-minute delay: back to the lock', async () => {
    const lock = new AppLock({
      lifecycle: fakes().appLifecycle,
      delayMs: () => MINUTE,
      promptOpen: devicePromptOpen,
    });
    lock.start();
    const covers: boolean[] = [];
    lock.subscribe(() => covers.push(lock.snapshot().covered));
    fakes().fileSharing.shareText = async () => {
      fakes().appLifecycle.set('background');
      jest.advanceTimersByTime(3 * 60 * MINUTE);
      fakes().appLifecycle.set('active');
    };
    await fileSharing.shareText(FILE);
    expect(lock.snapshot()).toEqual({ locked: true, covered: false });
    // The lock going up on return notifies once with `covered` false, so the list is not empty
    // here; it just must not hold a true.
    expect(covers).not.toContain(true);
  });
});
