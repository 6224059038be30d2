/*
 * Drives a FormController directly, with no components rendered, through registering, validating,
 * saving and clearing, and checks the errors it holds and how often it calls its listeners. The
 * fields are plain objects with a fixed value and a fixed validator answer.
 */
import { FormController } from './Form';

function fieldWith(value: string, error: string | null = null) {
  return { getValue: () => value, validator: jest.fn(() => error), onSaved: jest.fn() };
}

it('runs every validator, keeps each error by field and saves in field order', () => {
  const form = new FormController();
  const saved: string[] = [];
  form.register('a', { ...fieldWith('1', 'bad a'), onSaved: (v) => saved.push('a' + v) });
  form.register('b', { ...fieldWith('2'), onSaved: (v) => saved.push('b' + v) });
  form.register('c', { ...fieldWith('3', 'bad c'), onSaved: (v) => saved.push('c' + v) });
  expect(form.validate()).toBe(false);
  expect([form.errorOf('a'), form.errorOf('b'), form.errorOf('c')]).toEqual([
    'bad a',
    null,
    'bad c',
  ]);
  // Saving does not look at the errors: after a failed validate() it still hands over all three
  // values, so a caller has to check validate() first.
  form.save();
  expect(saved).toEqual(['a1', 'b2', 'c3']);
});

it('treats a field without validator, or with an empty error, as valid', () => {
  const form = new FormController();
  form.register('a', { getValue: () => '' });
  form.register('b', fieldWith('', ''));
  expect(form.validate()).toBe(true);
});

it('tells listeners when errors change, and clears them', () => {
  const form = new FormController();
  const listener = jest.fn();
  form.subscribe(listener);
  form.register('a', fieldWith('', 'bad'));
  form.validate();
  expect(listener).toHaveBeenCalledTimes(1);
  form.clearErrors();
  expect(form.errorOf('a')).toBeNull();
  expect(listener).toHaveBeenCalledTimes(2);
});

it('keeps a field registered again under the same name when the old one leaves', () => {
  const form = new FormController();
  const unregisterOld = form.register('a', fieldWith('old', 'old bad'));
  form.register('a', fieldWith('new', 'new bad'));
  // The old remover compares the stored entry with its own; the name now holds the newer field, so
  // that one must stay.
  unregisterOld();
  expect(form.validate()).toBe(false);
  expect(form.errorOf('a')).toBe('new bad');
});
