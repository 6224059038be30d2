// The reader of an SVG `transform` list ("translate(10 20) rotate(-90 5 5)") into the 2-D matrix
// react-native-svg draws with, in the library's own row order [a, c, e, b, d, f]. react-native-svg
// ships it as a parser generated from a grammar (lib/extract/transform.js), some 19 KB of the
// Android bundle's bytecode; metro.config.js hands the library this one instead. It reads the same
// grammar to the same numbers, and refuses what the library's parser refuses (by throwing, as that
// one does); test/svgTransformParser.test.ts holds the two to the same results.
type Matrix = [number, number, number, number, number, number];

const DEG_TO_RAD = Math.PI / 180;
/** A number: a fraction or digits with an exponent (read by parseFloat), else digits (parseInt). */
const FLOAT = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+)/y;
const INTEGER = /[+-]?\d+/y;
/** Between two numbers: white space with at most one comma, or a comma. */
const SEPARATOR = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const SPACE = /[ \t\r\n]*/y;
/** Between two transforms: any white space and commas. */
const BETWEEN = /[ \t\r\n,]*/y;
const NAME = /(matrix|translate|scale|rotate|skewX|skewY)[ \t\r\n]*\([ \t\r\n]*/y;
const CLOSE = /[ \t\r\n]*\)/y;

/** The product l × r of two matrices in the row order above. */
function multiply(l: Matrix, r: Matrix): Matrix {
  const [al, cl, el, bl, dl, fl] = l;
  const [ar, cr, er, br, dr, fr] = r;
  return [
    al * ar + cl * br,
    al * cr + cl * dr,
    al * er + cl * fr + el,
    bl * ar + dl * br,
    bl * cr + dl * dr,
    bl * er + dl * fr + fl,
  ];
}

/** The position after `pattern` matched at `at`, or -1. */
function skip(pattern: RegExp, text: string, at: number): number {
  pattern.lastIndex = at;
  return pattern.test(text) ? pattern.lastIndex : -1;
}

/** The number at `at` and the position after it, or null. */
function numberAt(text: string, at: number): [number, number] | null {
  FLOAT.lastIndex = at;
  const float = FLOAT.exec(text);
  if (float) return [parseFloat(float[0]), FLOAT.lastIndex];
  INTEGER.lastIndex = at;
  const integer = INTEGER.exec(text);
  return integer ? [parseInt(integer[0], 10), INTEGER.lastIndex] : null;
}

/** The next number after a separator, or null (the position unmoved). */
function nextNumberAt(text: string, at: number): [number, number] | null {
  const after = skip(SEPARATOR, text, at);
  return after < 0 ? null : numberAt(text, after);
}

/** `count` numbers, the first at `at`, separated; null unless all are there. */
function numbersAt(text: string, at: number, count: number): [number[], number] | null {
  const first = numberAt(text, at);
  if (!first) return null;
  const values = [first[0]];
  let end = first[1];
  while (values.length < count) {
    const next = nextNumberAt(text, end);
    if (!next) return null;
    values.push(next[0]);
    end = next[1];
  }
  return [values, end];
}

function matrixOf(name: string, text: string, at: number): [Matrix, number] | null {
  const sixOrOne = numbersAt(text, at, name === 'matrix' ? 6 : 1);
  if (!sixOrOne) return null;
  // (the numbers asked for are all there: the defaults never apply)
  const [values, end] = sixOrOne;
  if (name === 'matrix') {
    const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = values;
    return [[a, c, e, b, d, f], end];
  }
  const [first = 0] = values;
  if (name === 'skewX') return [[1, Math.tan(DEG_TO_RAD * first), 0, 0, 1, 0], end];
  if (name === 'skewY') return [[1, 0, 0, Math.tan(DEG_TO_RAD * first), 1, 0], end];
  if (name === 'rotate') {
    const separated = skip(SEPARATOR, text, end);
    const centre = separated < 0 ? null : numbersAt(text, separated, 2);
    const cos = Math.cos(DEG_TO_RAD * first);
    const sin = Math.sin(DEG_TO_RAD * first);
    if (centre) {
      const [[x = 0, y = 0], after] = centre;
      return [[cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y], after];
    }
    return [[cos, -sin, 0, sin, cos, 0], end];
  }
  const second = nextNumberAt(text, end);
  const after = second ? second[1] : end;
  if (name === 'translate') return [[1, 0, first, 0, 1, (second && second[0]) || 0], after];
  return [[first, 0, 0, 0, second ? second[0] : first, 0], after];
}

/** One transform at `at` ("rotate(45)") and the position after it, or null. */
function transformAt(text: string, at: number): [Matrix, number] | null {
  NAME.lastIndex = at;
  const name = NAME.exec(text);
  if (!name) return null;
  const [, kind = ''] = name;
  const read = matrixOf(kind, text, NAME.lastIndex);
  if (!read) return null;
  const end = skip(CLOSE, text, read[1]);
  return end < 0 ? null : [read[0], end];
}

/** The list's matrix; null for an empty list. Throws `SyntaxError` where the grammar fails. */
export function parse(text: string): Matrix | null {
  const matrices: Matrix[] = [];
  let at = skip(SPACE, text, 0);
  let read = transformAt(text, at);
  while (read) {
    matrices.push(read[0]);
    at = read[1];
    read = transformAt(text, skip(BETWEEN, text, at));
  }
  if (skip(SPACE, text, at) !== text.length)
    throw new SyntaxError(`Not a transform list: "${text}"`);
  // The grammar multiplies from the right: t1 × (t2 × (… × tn)).
  return matrices.length === 0
    ? null
    : matrices.reduceRight((right, left) => multiply(left, right));
}

/** One of React Native's style transforms, as react-native-svg's style reader gives them. */
type StyleTransform = Record<string, number | number[] | string>;

/** The style reader's own grammar: its numbers (no "5.", a lower-case exponent), its names. */
const STYLE_NUMBER = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
const STYLE_NAME = /[ \t\r\n]*(matrix|translate|scale|rotate|skewX|skewY)\([ \t\r\n]*/y;

function styleNumberAt(text: string, at: number): [number, number] | null {
  STYLE_NUMBER.lastIndex = at;
  const number = STYLE_NUMBER.exec(text);
  return number ? [parseFloat(number[0]), STYLE_NUMBER.lastIndex] : null;
}

/** One transform of a style list at `at` and the position after it, or null. */
function styleTransformAt(
  text: string,
  at: number,
): [StyleTransform | StyleTransform[], number] | null {
  STYLE_NAME.lastIndex = at;
  const name = STYLE_NAME.exec(text);
  const first = name && styleNumberAt(text, STYLE_NAME.lastIndex);
  if (!name || !first) return null;
  const [, kind = ''] = name;
  const [x] = first;
  let [, end] = first;
  let value: StyleTransform | StyleTransform[];
  if (kind === 'matrix') {
    const values = [x];
    while (values.length < 9) {
      const next = styleNumberAt(text, skip(BETWEEN, text, end));
      if (!next) return null;
      values.push(next[0]);
      end = next[1];
    }
    value = { matrix: values };
  } else if (kind === 'translate' || kind === 'scale') {
    const gap = skip(BETWEEN, text, end);
    const second = styleNumberAt(text, gap);
    end = second ? second[1] : gap;
    if (kind === 'translate') value = second ? { translate: [x, second[0]] } : { translate: x };
    else value = second ? [{ scaleX: x }, { scaleY: second[0] }] : { scale: x };
  } else if (kind === 'rotate') {
    // A centre is read and left out: React Native rotates about the element's centre.
    const y = styleNumberAt(text, skip(BETWEEN, text, end));
    const z = y && styleNumberAt(text, skip(BETWEEN, text, y[1]));
    if (z) end = z[1];
    value = z ? { rotate: `${x}deg` } : [{ rotate: `${x}deg` }];
  } else value = [{ [kind]: `${x}deg` }];
  const close = skip(CLOSE, text, end);
  return close < 0 ? null : [value, skip(SPACE, text, close)];
}

/**
 * An SVG transform list read into React Native's style transforms, for a `transform` string on
 * the `Svg` element itself: react-native-svg's lib/extract/transformToRn.js, which
 * metro.config.js replaces with this. Throws `SyntaxError` where that one's grammar fails.
 */
export function parseStyle(text: string): StyleTransform[] {
  const head = styleTransformAt(text, 0);
  if (!head) throw new SyntaxError(`Not a transform list: "${text}"`);
  const transforms = Array.isArray(head[0]) ? head[0] : [head[0]];
  let at = head[1];
  for (let next = styleTransformAt(text, at); next; next = styleTransformAt(text, at)) {
    if (Array.isArray(next[0])) transforms.push(...next[0]);
    else transforms.push(next[0]);
    at = next[1];
  }
  if (at !== text.length) throw new SyntaxError(`Not a transform list: "${text}"`);
  return transforms;
}
