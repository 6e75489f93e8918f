/**
 * The vector package's reader of a transform text given in an Svg's style, which it turns into the
 * renderer's transform list (metro.config.js hands this module to its extractTransform in place of
 * the package's generated parser: 15 KB of the phone's Hermes bundle). Same grammar and the same
 * answers, quirks included: `rotate(a x y)` gives one entry, not a list; `matrix` takes nine numbers.
 * A text the package's parser refuses throws a SyntaxError here too.
 */

import { scan } from './svgScan';

type Entry = Record<string, unknown>;

const NUM = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
const SPACE_OR_COMMA = /[ \t\n\r,]*/y;
const BLANKS = /[ \t\n\r]*/y;
const NAME = /(matrix|translate|scale|rotate|skewX|skewY)\(/y;

export function parse(text: string): Entry[] {
  const s = scan(text, 'a transform function');
  const { match, fail } = s;
  const num = (): number | undefined => {
    const n = match(NUM);
    return n === undefined ? undefined : parseFloat(n);
  };
  const need = (): number => num() ?? fail();

  const fn = (): Entry | Entry[] => {
    match(BLANKS);
    const kind = match(NAME) ?? fail();
    match(BLANKS);
    const x = need();
    let out: Entry | Entry[];
    if (kind === 'matrix') {
      const rest: number[] = [];
      while (rest.length < 8) {
        match(SPACE_OR_COMMA);
        rest.push(need());
      }
      out = { matrix: [x, ...rest] };
    } else if (kind === 'translate' || kind === 'scale') {
      match(SPACE_OR_COMMA);
      const y = num();
      if (kind === 'translate') out = y === undefined ? { translate: x } : { translate: [x, y] };
      else out = y === undefined ? { scale: x } : [{ scaleX: x }, { scaleY: y }];
    } else if (kind === 'rotate') {
      const from = s.at;
      match(SPACE_OR_COMMA);
      const y = num();
      match(SPACE_OR_COMMA);
      const z = y === undefined ? undefined : num();
      if (z === undefined) s.at = from;
      out = z === undefined ? [{ rotate: `${x}deg` }] : { rotate: `${x}deg` };
    } else out = [{ [kind]: `${x}deg` }];
    match(BLANKS);
    if (text[s.at] !== ')') fail();
    s.at++;
    match(BLANKS);
    return out;
  };

  const head = fn();
  const results = Array.isArray(head) ? head : [head];
  while (s.at < text.length) {
    const next = fn();
    if (Array.isArray(next)) results.push(...next);
    else results.push(next);
  }
  return results;
}
