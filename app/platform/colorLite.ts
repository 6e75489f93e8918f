/**
 * What the navigation library asks of its colour package (metro.config.js hands it this module on
 * every platform): read every form the package reads, read or set the alpha, fade, darken, lighten,
 * mix, tell light from dark, and print (always as rgb). Colour names are read by the renderer's own
 * parser, which has the same CSS names. The package itself, with its conversion tables and colour
 * names, was 22 KB of the web's first bundle and of the Android bundle for these few calls.
 */
import { processColor } from 'react-native';

type Rgba = readonly [number, number, number, number];

const clamp = (n: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, n));

function toHsl([r, g, b]: Rgba): [number, number, number] {
  const [R, G, B] = [r / 255, g / 255, b / 255];
  const max = Math.max(R, G, B);
  const min = Math.min(R, G, B);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === R ? (G - B) / d + (G < B ? 6 : 0) : max === G ? (B - R) / d + 2 : (R - G) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number, a: number): Rgba {
  const k = (n: number) => (n + h / 30) % 12;
  const m = s * Math.min(l, 1 - l);
  const f = (n: number) => 255 * (l - m * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1)));
  return [f(0), f(8), f(4), a];
}

class LiteColor {
  constructor(readonly color: Rgba) {}

  rgb(): LiteColor {
    return this;
  }

  alpha(): number;
  alpha(value: number): LiteColor;
  alpha(value?: number): number | LiteColor {
    if (value === undefined) return this.color[3];
    const [r, g, b] = this.color;
    return new LiteColor([r, g, b, clamp(value, 0, 1)]);
  }

  fade(ratio: number): LiteColor {
    return this.alpha(this.color[3] - this.color[3] * ratio);
  }

  darken(ratio: number): LiteColor {
    const [h, s, l] = toHsl(this.color);
    return new LiteColor(fromHsl(h, s, clamp(l - l * ratio, 0, 1), this.color[3]));
  }

  lighten(ratio: number): LiteColor {
    const [h, s, l] = toHsl(this.color);
    return new LiteColor(fromHsl(h, s, clamp(l + l * ratio, 0, 1), this.color[3]));
  }

  /** As Sass mixes: `weight` is the share of `other`. */
  mix(other: LiteColor, weight = 0.5): LiteColor {
    const [c1, c2] = [other.color, this.color];
    const w = 2 * weight - 1;
    const a = c1[3] - c2[3];
    const w1 = ((w * a === -1 ? w : (w + a) / (1 + w * a)) + 1) / 2;
    const w2 = 1 - w1;
    const at = (i: number) => w1 * c1[i] + w2 * c2[i];
    return new LiteColor([at(0), at(1), at(2), c1[3] * weight + c2[3] * (1 - weight)]);
  }

  isDark(): boolean {
    const [r, g, b] = this.color;
    return (r * 2126 + g * 7152 + b * 722) / 10000 < 128;
  }

  isLight(): boolean {
    return !this.isDark();
  }

  string(): string {
    const [r, g, b, a] = this.color.map((n, i) => (i < 3 ? Math.round(n) : n));
    return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
  }

  hex(): string {
    const two = (n: number) => Math.round(n).toString(16).toUpperCase().padStart(2, '0');
    return `#${two(this.color[0])}${two(this.color[1])}${two(this.color[2])}`;
  }

  toString(): string {
    return this.string();
  }
}

/** rgb(…) with whole channels, commas or spaces, and an alpha after a comma or a slash (a number or a percentage). */
const RGB_WHOLE =
  /^rgba?\(\s*([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)(?=[\s,])\s*(?:,\s*)?([+-]?\d+)\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
/** rgb(…) with percent channels. */
const RGB_PERCENT =
  /^rgba?\(\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*([+-]?[\d.]+)(%?)\s*)?\)$/;
const NUMBER = String.raw`([+-]?(?=\.\d|\d)(?:0|[1-9]\d*)?(?:\.\d*)?(?:[eE][+-]?\d+)?)`;
const HSL = new RegExp(
  String.raw`^hsla?\(\s*([+-]?(?:\d{0,3}\.)?\d+)(?:deg)?\s*,?\s*([+-]?[\d.]+)%\s*,?\s*([+-]?[\d.]+)%\s*(?:[,|/]\s*${NUMBER}\s*)?\)$`,
);
const HWB = new RegExp(
  String.raw`^hwb\(\s*([+-]?\d{0,3}(?:\.\d+)?)(?:deg)?\s*,\s*([+-]?[\d.]+)%\s*,\s*([+-]?[\d.]+)%\s*(?:,\s*${NUMBER}\s*)?\)$`,
);

const alphaOf = (value: string | undefined, percent: string | undefined) =>
  value === undefined ? 1 : parseFloat(value) * (percent ? 0.01 : 1);
const hue = (text: string) => ((parseFloat(text) % 360) + 360) % 360;
const share = (text: string) => clamp(parseFloat(text), 0, 100) / 100;

function fromHwb(h: number, w: number, b: number, a: number): Rgba {
  if (w + b >= 1) {
    const grey = (w / (w + b)) * 255;
    return [grey, grey, grey, a];
  }
  const [r, g, bl] = fromHsl(h, 1, 0.5, a);
  const mixIn = (c: number) => (c / 255) * (1 - w - b) * 255 + w * 255;
  return [mixIn(r), mixIn(g), mixIn(bl), a];
}

const rgbClamped = (r: number, g: number, b: number, a: number): Rgba => [
  clamp(r, 0, 255),
  clamp(g, 0, 255),
  clamp(b, 0, 255),
  clamp(a, 0, 1),
];

/** Every text form the package reads; undefined where it would refuse the text. */
function parse(text: string): Rgba | undefined {
  let m: RegExpMatchArray | null;
  if ((m = /^#([a-f0-9]{6})([a-f0-9]{2})?$/i.exec(text))) {
    const n = parseInt(m[1], 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, m[2] ? parseInt(m[2], 16) / 255 : 1];
  }
  if ((m = /^#([a-f0-9]{3,4})$/i.exec(text))) {
    const [r, g, b, a] = [...m[1]].map((c) => parseInt(c + c, 16));
    return [r, g, b, a === undefined ? 1 : a / 255];
  }
  if ((m = RGB_WHOLE.exec(text)))
    return rgbClamped(parseInt(m[1], 10), parseInt(m[2], 10), parseInt(m[3], 10), alphaOf(m[4], m[5]));
  if ((m = RGB_PERCENT.exec(text)))
    return rgbClamped(
      ...([m[1], m[2], m[3]].map((c) => Math.round(parseFloat(c) * 2.55)) as [number, number, number]),
      alphaOf(m[4], m[5]),
    );
  if ((m = HSL.exec(text)))
    return fromHsl(hue(m[1]), share(m[2]), share(m[3]), clamp(m[4] ? parseFloat(m[4]) : 1, 0, 1));
  if ((m = HWB.exec(text)))
    return fromHwb(hue(m[1]), share(m[2]), share(m[3]), clamp(m[4] ? parseFloat(m[4]) : 1, 0, 1));
  if (text === 'transparent') return [0, 0, 0, 0];
  // A colour's name: the renderer's parser has the same CSS names (the package is as strict about case).
  if (/^[a-z]+$/.test(text)) {
    const n = processColor(text);
    if (typeof n === 'number') return [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, 1];
  }
  return undefined;
}

type Channels = Partial<Record<'r' | 'g' | 'b' | 'h' | 's' | 'l' | 'alpha', unknown>>;

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v) || 0);

/**
 * What the package takes, besides a text: nothing (black), a number (0xRRGGBB), channels in a list
 * ([r, g, b] with an optional alpha) or an object of rgb or hsl channels with an optional alpha.
 * Anything else (another model, a second argument naming one) is refused with the package's words
 * rather than answered wrongly.
 */
export default function Color(input?: unknown, model?: string): LiteColor {
  if (model !== undefined && model !== 'rgb')
    throw new Error(`The colour stand-in reads rgb channels only, not the model "${model}"`);
  if (input instanceof LiteColor) return input;
  if (input === undefined || input === null) return new LiteColor([0, 0, 0, 1]);
  if (typeof input === 'string') {
    const rgba = parse(input);
    if (!rgba) throw new Error(`Unable to parse color from string: ${input}`);
    return new LiteColor(rgba);
  }
  if (typeof input === 'number')
    return new LiteColor([(input >> 16) & 0xff, (input >> 8) & 0xff, input & 0xff, 1]);
  if (Array.isArray(input) && input.length > 0) {
    const [r, g, b, a] = input as unknown[];
    return new LiteColor(rgbClamped(num(r), num(g), num(b), typeof a === 'number' ? a : 1));
  }
  if (typeof input === 'object') {
    const { alpha, ...rest } = input as Channels;
    const keys = Object.keys(rest).sort().join('');
    const a = 'alpha' in (input as object) ? (typeof alpha === 'number' ? alpha : 0) : 1;
    if (keys === 'bgr') return new LiteColor(rgbClamped(num(rest.r), num(rest.g), num(rest.b), a));
    if (keys === 'hls')
      return new LiteColor(
        fromHsl(
          ((num(rest.h) % 360) + 360) % 360,
          clamp(num(rest.s), 0, 100) / 100,
          clamp(num(rest.l), 0, 100) / 100,
          clamp(a, 0, 1),
        ),
      );
  }
  throw new Error(`Unable to parse color from object: ${JSON.stringify(input)}`);
}
