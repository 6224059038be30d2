// metro.config.js hands react-native-svg the app's reader of SVG transform lists in place of the
// library's generated parser: the two give the same matrix for every list, and both refuse the
// same lists. (Jest resolves modules itself: here the library's own parser is the one compared.)
import { parse, parseStyle } from '../src/widgets/SvgTransformParser';

type Parse = (text: string) => unknown;
/* eslint-disable @typescript-eslint/no-require-imports */
const library: { parse: Parse } = require('react-native-svg/src/lib/extract/transform');
const libraryStyle: { parse: Parse } = require('react-native-svg/src/lib/extract/transformToRn');
/* eslint-enable @typescript-eslint/no-require-imports */

/** What a parser gives for a text: its matrix (null for an empty list), or that it refused it. */
function outcome(read: Parse, text: string): unknown {
  try {
    return read(text);
  } catch (e) {
    return e instanceof Error ? 'refused' : e;
  }
}

const agree = (text: string) =>
  expect([text, outcome(parse, text)]).toEqual([text, outcome(library.parse, text)]);
const agreeOnStyle = (text: string) =>
  expect([text, outcome(parseStyle, text)]).toEqual([text, outcome(libraryStyle.parse, text)]);

/** Transform lists made up from the grammars' pieces and their near misses, the same each run. */
function madeUpLists(count: number): string[] {
  // A fixed sequence of choices (a linear congruential generator), so that a failure repeats.
  let seed = 20270104;
  const pick = <T>(items: readonly T[]): T => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return items[seed % items.length] as T;
  };
  const names = ['matrix', 'translate', 'scale', 'rotate', 'skewX', 'skewY', 'skew', 'scaleX'];
  const numbers = ['0', '-1', '+2', '3.5', '.25', '4.', '1e2', '-2.5E-1', '7.e1', '1e', '-', '.'];
  const gaps = ['', ' ', ',', ' , ', '\t', ',,', '\n '];
  return Array.from({ length: count }, (_, i) => {
    const transforms = Array.from({ length: 1 + (i % 3) }, () => {
      const args = Array.from({ length: pick([0, 1, 1, 2, 3, 6, 6, 9]) }, () => pick(numbers));
      const joined = args.map((n, k) => (k === 0 ? n : pick(gaps) + n)).join('');
      return `${pick(names)}${pick(['', ' '])}(${pick(['', ' '])}${joined}${pick(['', ' ', ','])})`;
    });
    return transforms.map((t, k) => (k === 0 ? t : pick(gaps) + t)).join('');
  });
}

describe("the app's SVG transform reader, against the library's parser", () => {
  it.each([
    // The app's own drawings.
    'rotate(-90 24 24)',
    'translate(140 312.5)',
    // Each transform, its arguments in every form the grammar allows.
    'matrix(1 0 0 1 10 20)',
    'matrix(1,0,0,1,10,20)',
    'matrix( 0.5 , -0.25 ,\t1e2 , 2E-1 , .5 , 5. )',
    'translate(10)',
    'translate(10, -20)',
    'translate(+1.5e1 -0)',
    'translate(-0)',
    'scale(2)',
    'scale(2 0)',
    'scale(-1, 0.5)',
    'rotate(45)',
    'rotate(30 10 20)',
    'rotate(30,10,20)',
    'rotate(1.e1)',
    'skewX(30)',
    'skewY(-15.5)',
    // Lists: the order of the product, the separators, white space around them.
    'translate(10 20) rotate(45) scale(2 3)',
    'scale(2) translate(10 20)',
    'rotate(90),translate(5),, skewX(10)',
    ' \n translate(1 2)\t',
    'translate (1 2)',
    'matrix(2 1 0 2 3 4) matrix(1 2 3 4 5 6) matrix(0.1 0 0 0.1 -7 8)',
    // (the product taken from the right: from the left, the last bits of these differ)
    'rotate(33) rotate(47 3 9) skewX(21) translate(0.1 0.7)',
    'scale(0.3) rotate(13 1.1 2.2) translate(0.7 0.1) skewY(7)',
    '',
    '   ',
    // What both refuse.
    'translate(1 2 3)',
    'translate(1,)',
    'translate(1,,2)',
    'translate(1-2)',
    'translate()',
    'rotate(30 10)',
    'matrix(1 2 3 4 5)',
    'scale(1e)',
    'translate(1),',
    'translate(1) foo(2)',
    'Translate(1)',
    'translate(1',
    'skewX(1 2)',
    '1 2',
    'rotate(45deg)',
  ])('%j', (text) => {
    agree(text);
  });

  it('agrees on lists made up from the grammar and its near misses', () => {
    for (const text of madeUpLists(3000)) agree(text);
  });
});

describe("the app's reader of a transform string into style transforms, against the library's", () => {
  it.each([
    'translate(10 20)',
    'translate(10)',
    'translate(1-2)',
    'translate(1,)',
    'translate(1 , )',
    'scale(2)',
    'scale(2, 3)',
    'rotate(45)',
    'rotate(45 10 20)',
    'rotate(45, 1,2)',
    'rotate(45 10)',
    'skewX(30) skewY(-15.5)',
    'matrix(1 0 0 0 1 0 0 0 1)',
    'matrix(1 0 0 1 0 0)',
    '  translate(1e2 .5)  rotate(-9.75) ',
    'translate(1)scale(2)',
    'translate(5.)',
    'translate(1E2)',
    'translate (1)',
    '',
    ' ',
    'foo(1)',
    'translate(1),',
  ])('%j', (text) => {
    agreeOnStyle(text);
  });

  it('agrees on lists made up from the grammar and its near misses', () => {
    for (const text of madeUpLists(3000)) agreeOnStyle(text);
  });
});
