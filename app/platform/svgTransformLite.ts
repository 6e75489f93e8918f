/**
 * The vector package's reader of SVG transform lists (`rotate(30 10 10) translate(5)`), for its
 * extractTransform (metro.config.js hands this module to it in place of the package's generated
 * parser, which was 21 KB of the phone's Hermes bundle for a grammar of six functions). Same grammar,
 * same arithmetic in the same order: the product of the list as [a, c, e, b, d, f], null for a text
 * of blanks, and a thrown SyntaxError wherever the package's parser throws one. One difference: a
 * number of several digits with an exponent and no point (`12e3`) is read as written; the package
 * joins its digits with commas and reads 1. A number printed by JavaScript never has that form.
 */

import { scan } from './svgScan';

const DEG = Math.PI / 180;

type Matrix = [number, number, number, number, number, number];

/** l × r for the affine matrices [a, c, e, b, d, f]. */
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

const NUMBER = /[+-]?(?:(?:\d*\.\d+|\d+\.)(?:[eE][+-]?\d+)?|\d+[eE][+-]?\d+|\d+)/y;
/** Blanks with at most one comma, at least one of either. */
const COMMA_WSP = /[ \t\r\n]+,?[ \t\r\n]*|,[ \t\r\n]*/y;
const WSP = /[ \t\r\n]*/y;
/** Between two transforms: any blanks and commas. */
const BETWEEN = /[ \t\r\n,]*/y;
const NAME = /(matrix|translate|scale|rotate|skewX|skewY)[ \t\r\n]*\([ \t\r\n]*/y;

const toNumber = (n: string) => (/[.eE]/.test(n) ? parseFloat(n) : parseInt(n, 10));

export function parse(text: string): Matrix | null {
  const s = scan(text, 'a transform');
  const { match, fail } = s;
  /** `count` more numbers, each after a comma or blanks: all of them, or none and nothing read. */
  const more = (count: number): number[] | null => {
    const from = s.at;
    const found: number[] = [];
    while (found.length < count && match(COMMA_WSP)) {
      const n = match(NUMBER);
      if (n === undefined) break;
      found.push(toNumber(n));
    }
    if (found.length === count) return found;
    s.at = from;
    return null;
  };
  const transform = (): Matrix => {
    const kind = match(NAME) ?? fail();
    const first = toNumber(match(NUMBER) ?? fail());
    let m: Matrix;
    if (kind === 'matrix') {
      const [b, c, d, e, f] = more(5) ?? fail();
      m = [first, c, e, b, d, f];
    } else if (kind === 'translate') {
      const ty = more(1)?.[0];
      m = [1, 0, first, 0, 1, ty || 0];
    } else if (kind === 'scale') {
      const sy = more(1)?.[0];
      m = [first, 0, 0, 0, sy === undefined ? first : sy, 0];
    } else if (kind === 'rotate') {
      const c = more(2);
      const cos = Math.cos(DEG * first);
      const sin = Math.sin(DEG * first);
      if (c) {
        const [x, y] = c;
        m = [cos, -sin, cos * -x + -sin * -y + x, sin, cos, sin * -x + cos * -y + y];
      } else m = [cos, -sin, 0, sin, cos, 0];
    } else if (kind === 'skewX') m = [1, Math.tan(DEG * first), 0, 0, 1, 0];
    else m = [1, 0, 0, Math.tan(DEG * first), 1, 0];
    match(WSP);
    if (text[s.at] !== ')') fail();
    s.at++;
    return m;
  };

  match(WSP);
  const list: Matrix[] = [];
  if (s.at < text.length)
    for (;;) {
      list.push(transform());
      const end = s.at;
      match(BETWEEN);
      // Separators at the very end belong to no transform (a trailing comma is refused below); any
      // other text after them must be the next transform.
      if (s.at === text.length) {
        s.at = end;
        break;
      }
    }
  match(WSP);
  if (s.at !== text.length) fail();
  if (list.length === 0) return null;
  // The package multiplies from the right: t1 × (t2 × (t3 …)).
  return list.reduceRight((acc, t) => multiply(t, acc));
}
