/*
 * Colour texts are compared exactly, including upper-case digits and the unchanged return of an
 * unknown form like 'red'.
 */
import { argb, withAlpha } from './colors';

test.each([
  ['#3d63ff', 51, '#3D63FF33'],
  ['#3D63FF80', 28, '#3D63FF1C'],
  ['#abc', 255, '#AABBCCFF'],
  ['rgba(61, 99, 255, 0.5)', 102, '#3D63FF66'],
  ['red', 51, 'red'],
  // A fraction is rounded down: floor(255 × 0.6) = 153.
  ['#FF8800', 255 * 0.6, '#FF880099'],
])('withAlpha(%s, %d) is %s', (color, alpha, text) => {
  expect(withAlpha(color, alpha)).toBe(text);
});

test.each([
  [0xff3d63ff, '#3D63FF'],
  [0x8a000000, '#0000008A'],
  [0x00000000, '#00000000'],
])('argb(%i) is %s', (value, text) => {
  // Full alpha is left out; 0x8a000000 keeps its 8A, moved to the end.
  expect(argb(value)).toBe(text);
});
