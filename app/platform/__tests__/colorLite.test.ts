import Color from '../colorLite';

/** The package the web form stands in for, as the reference (it prints in the model it parsed). */
interface RealColor {
  alpha(): number;
  alpha(v: number): RealColor;
  fade(r: number): RealColor;
  darken(r: number): RealColor;
  lighten(r: number): RealColor;
  mix(o: RealColor, w?: number): RealColor;
  rgb(): RealColor;
  isDark(): boolean;
  isLight(): boolean;
  hex(): string;
  string(): string;
}
const Real: (c?: unknown, model?: string) => RealColor = jest.requireActual('color');

/** Channels of a printed colour: an HSL round trip may differ in the last unit. */
const channels = (s: string) =>
  s.startsWith('#')
    ? s
        .slice(1)
        .match(/../g)!
        .map((h) => parseInt(h, 16))
    : s.match(/[\d.]+/g)!.map(Number);
/**
 * '#c2185b' is read as [194, 24, 91], and each of these may differ by 1. A fourth number is the
 * alpha, held to 0.01. The length check fails a colour printed with an alpha on one side only.
 */
const near = (ours: string, theirs: string) => {
  const [a, b] = [channels(ours), channels(theirs)];
  expect(a).toHaveLength(b.length);
  a.forEach((n, i) => expect(Math.abs(n - b[i])).toBeLessThanOrEqual(i < 3 ? 1 : 0.01));
};

describe('the colour subset the navigation uses, against the package', () => {
  it.each([
    '#c2185b',
    '#FFF',
    '#00000080',
    'rgb(10, 200, 30)',
    'rgba(0,0,0,0.3)',
    'white',
    'rebeccapurple',
    'hsl(120, 50%, 40%)',
    'transparent',
    // Where the renderer's parser, which the stand-in first leaned on, read otherwise or not at all.
    'rgb(50%, 0%, 100%)',
    'rgb(10 20 30 / 50%)',
    'rgb(10 20 30 / 0.5)',
    'rgba(10, 20, 30, 50%)',
    'rgb(300, -2, 10)',
    'hsl(120deg, 50%, 40%)',
    'hsl(120 50% 40% / 0.5)',
    'hwb(120, 20%, 30%)',
    'hwb(0, 60%, 60%)',
    '#abcd',
    0xc2185b,
    [10, 200, 30],
    [10, 200, 30, 0.4],
    { r: 10, g: 200, b: 30 },
    { r: 10, g: 200, b: 30, alpha: 0.25 },
    { h: 120, s: 50, l: 40 },
    undefined,
  ])('%p', (input) => {
    const ours = Color(input);
    const theirs = Real(input);
    const other = '#123456';
    expect(ours.isDark()).toBe(theirs.isDark());
    expect(ours.isLight()).toBe(theirs.isLight());
    expect(ours.alpha()).toBeCloseTo(theirs.alpha(), 2);
    near(ours.hex(), theirs.hex());
    near(ours.rgb().string(), theirs.rgb().string());
    near(ours.alpha(0.5).rgb().string(), theirs.alpha(0.5).rgb().string());
    // The package's result is turned to rgb before it prints: 'hsl(120, 50%, 40%)' would otherwise
    // give 120, 50, 40 to compare with our 51, 153, 51.
    near(ours.fade(0.85).string(), theirs.fade(0.85).rgb().string());
    near(ours.darken(0.71).string(), theirs.darken(0.71).rgb().string());
    near(ours.lighten(0.3).string(), theirs.lighten(0.3).rgb().string());
    near(ours.mix(Color(other), 0.5).string(), theirs.mix(Real(other), 0.5).rgb().string());
    near(ours.mix(Color(other), 0.5).hex(), theirs.mix(Real(other), 0.5).hex());
  });

  it.each(['not a colour', 'RED', ' red', 'currentColor', 'rgb(10.5, 20, 30)', { x: 1 }])(
    'refuses %p, as the package does',
    (input) => {
      // The package goes first, to show that the input is one it really refuses.
      expect(() => Real(input)).toThrow();
      expect(() => Color(input)).toThrow();
    },
  );

  it('refuses another colour model rather than reading it as rgb', () => {
    expect(Real([0, 100, 50], 'hsl').hex()).toBe('#FF0000');
    expect(() => Color([0, 100, 50], 'hsl')).toThrow(/model/);
  });
});
