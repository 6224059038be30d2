/*
 * Checks the fixed country list and the map built from it, comparing count, order, spelling and
 * map identity with literal values, so an accidental edit to the list fails here.
 */
import { RegisterConstant } from './RegisterConstant';

const list = RegisterConstant.lstCountry;
/**
 * Gives -1 for a name that is not in the list, which the punctuation test relies on.
 */
const at = (name: string) => list.indexOf(name);

test('246 distinct names, from Afghanistan to Zimbabwe', () => {
  expect(list).toHaveLength(246);
  expect(new Set(list).size).toBe(246);
  expect(list[0]).toBe('Afghanistan');
  expect(list[245]).toBe('Zimbabwe');
});

test.each([
  ['Guernsey', 'Greece'],
  ['Isle of Man', 'Indonesia'],
  ['Jersey', 'Jamaica'],
])('%s stands just before %s', (first, second) => {
  // The order is not strictly alphabetical: Guernsey must come directly before Greece. If both
  // names were missing the difference would be 0, so that fails too.
  expect(at(second) - at(first)).toBe(1);
});

test('names with punctuation are kept as written', () => {
  for (const name of [
    'Antigua and/or Barbuda',
    "Korea, Democratic People's Republic of",
    'Virgin Islands (U.S.)',
    'St. Helena',
    'France, Metropolitan',
  ]) {
    expect(at(name)).toBeGreaterThan(-1);
  }
});

test('mapCountry maps each name to itself in list order, anew on every call', () => {
  const map = RegisterConstant.mapCountry();
  // A Map iterates in insertion order, so this compares order as well as content.
  expect([...map.keys()]).toEqual(list);
  expect([...map.values()]).toEqual(list);
  expect(RegisterConstant.mapCountry()).not.toBe(map);
});
