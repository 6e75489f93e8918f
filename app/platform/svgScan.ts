/** A reader's place in a text, for the two transform readers (svgTransformLite, svgStyleTransformLite). */
export interface Scan {
  /** Where the next match is tried. */
  at: number;
  /** The sticky pattern's match at `at` (its first group, if it has one), stepping past it. */
  match(re: RegExp): string | undefined;
  /** Throws the SyntaxError the package's parsers throw, naming what was expected and where. */
  fail(): never;
}

export function scan(text: string, expected: string): Scan {
  const s: Scan = {
    at: 0,
    match(re) {
      re.lastIndex = s.at;
      const m = re.exec(text);
      if (!m) return undefined;
      s.at += m[0].length;
      return m[1] ?? m[0];
    },
    fail() {
      throw new SyntaxError(`Expected ${expected} at ${s.at} in "${text}"`);
    },
  };
  return s;
}
