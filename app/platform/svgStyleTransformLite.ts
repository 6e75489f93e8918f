/**
 * The vector package's reader of a transform text given in an Svg's style, which it turns into the
 * renderer's transform list (metro.config.js hands this module to its extractTransform in place of
 * the package's generated parser: 15 KB of the phone's Hermes bundle). Same grammar and the same
 * answers, quirks included: `rotate(a x y)` gives one entry, not a list; `matrix` takes nine numbers.
 * A text the package's parser refuses throws a SyntaxError here too.
 */

type Entry = Record<string, unknown>;

const NUM = /[+-]?(?:\d*\.\d+|\d+)(?:e[+-]?\d+)?/y;
const SPACE_OR_COMMA = /[ \t\n\r,]*/y;
const BLANKS = /[ \t\n\r]*/y;
const NAME = /(matrix|translate|scale|rotate|skewX|skewY)\(/y;

export function parse(text: string): Entry[] {
  let at = 0;
  const match = (re: RegExp): string | undefined => {
    re.lastIndex = at;
    const m = re.exec(text);
    if (!m) return undefined;
    at += m[0].length;
    return m[1] ?? m[0];
  };
  const fail = (): never => {
    throw new SyntaxError(`Expected a transform function at ${at} in "${text}"`);
  };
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
      const from = at;
      match(SPACE_OR_COMMA);
      const y = num();
      match(SPACE_OR_COMMA);
      const z = y === undefined ? undefined : num();
      if (z === undefined) at = from;
      out = z === undefined ? [{ rotate: `${x}deg` }] : { rotate: `${x}deg` };
    } else out = [{ [kind]: `${x}deg` }];
    match(BLANKS);
    if (text[at] !== ')') fail();
    at++;
    match(BLANKS);
    return out;
  };

  const head = fn();
  const results = Array.isArray(head) ? head : [head];
  while (at < text.length) {
    const next = fn();
    if (Array.isArray(next)) results.push(...next);
    else results.push(next);
  }
  return results;
}
