/**
 * Android's font scaling: from Android 14 the system's font-size setting grows small text by more
 * than large text, by a table per scale (sizes in sp to dp) and straight lines between its points.
 * The app uses it to know how big a text is drawn, and on the web to draw it as a phone would.
 */
const FROM_SP = [8, 10, 12, 14, 18, 20, 24, 30, 100];
const TABLES: readonly (readonly [number, readonly number[]])[] = [
  [1, FROM_SP],
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];
/** Below it Android scales linearly. */
const MIN_NON_LINEAR = 1.03;

function tableFor(scale: number): readonly number[] {
  const top = TABLES[TABLES.length - 1];
  if (scale >= top[0]) return top[1];
  const upper = TABLES.findIndex(([key]) => key >= scale);
  const [hiKey, hi] = TABLES[upper];
  if (hiKey === scale) return hi;
  const [loKey, lo] = TABLES[upper - 1];
  const t = (scale - loKey) / (hiKey - loKey);
  return lo.map((dp, i) => dp + (hi[i] - dp) * t);
}

/** The size a text of `size` is drawn at under the system font scale `scale`. */
export function androidFontSize(size: number, scale: number): number {
  if (!(scale > 0) || !(size > 0)) return size;
  if (scale < MIN_NON_LINEAR) return size * scale;
  const to = tableFor(scale);
  const last = FROM_SP.length - 1;
  if (size >= FROM_SP[last]) return size * (to[last] / FROM_SP[last]);
  const i = FROM_SP.findIndex((sp) => sp > size);
  const [sp0, dp0] = i === 0 ? [0, 0] : [FROM_SP[i - 1], to[i - 1]];
  return dp0 + ((size - sp0) * (to[i] - dp0)) / (FROM_SP[i] - sp0);
}

/**
 * A text drawn at most `bound` times its size however large the setting (what `maxFontSizeMultiplier`
 * does on Android), for text that must fit a box whose width does not grow with it.
 */
export function boundedFontSize(size: number, scale: number, bound: number): number {
  return Math.min(androidFontSize(size, scale), Math.max(size, size * bound));
}
