/*
 * Runs AppLockDelay against the fake preference store and checks both the choice that load returns
 * and the delay derived from it. The module keeps its copy of the choice between calls, so each
 * test loads before it reads a delay.
 */
import { fakes } from '../../test/render';
import { AppLockDelay } from './appLockDelay';

const MINUTE = 60_000;

test.each([
  [null, null, 5 * MINUTE],
  ['0', 0, 0],
  ['1', 1, MINUTE],
  ['15', 15, 15 * MINUTE],
  ['7', null, 5 * MINUTE],
  ['-1', null, 5 * MINUTE],
  ['soon', null, 5 * MINUTE],
])('stored %p: the choice %p, a delay of %p ms', async (raw, choice, ms) => {
  if (raw !== null) await fakes().preferenceStore.setItem('app_lock_delay', raw);
  expect(await AppLockDelay.load()).toBe(choice);
  expect(AppLockDelay.delayMs()).toBe(ms);
});

test('a choice counts at once and is kept with the other preferences', async () => {
  await AppLockDelay.load();
  expect(await AppLockDelay.save(1)).toBe(true);
  expect(AppLockDelay.delayMs()).toBe(MINUTE);
  expect(fakes().preferenceStore.values.get('app_lock_delay')).toBe('1');
  expect(AppLockDelay.chosen()).toBe(1);
});

test('a store that fails: the default is read, a save still counts for this run', async () => {
  fakes().preferenceStore.failWith = new Error('disk');
  expect(await AppLockDelay.load()).toBeNull();
  expect(AppLockDelay.chosen()).toBe(5);
  // The copy is set before the write is tried, so a false result still leaves 0 in force.
  expect(await AppLockDelay.save(0)).toBe(false);
  expect(AppLockDelay.delayMs()).toBe(0);
});
