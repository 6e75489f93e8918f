/**
 * What the navigation library asks of its colour package, on the colour parser the web renderer
 * already carries: parse any CSS colour, read or set its alpha, fade, darken, lighten, mix, tell
 * light from dark, and print it. The package itself (with its conversion tables and colour names)
 * was 22 KB of the first bundle for these few calls.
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

export default function Color(input: unknown): LiteColor {
  if (input instanceof LiteColor) return input;
  // The renderer's parser answers 0xAARRGGBB.
  const n = typeof input === 'string' ? processColor(input) : undefined;
  if (typeof n !== 'number') throw new Error(`Unable to parse color from string: ${String(input)}`);
  // Two places of alpha, so that "rgba(0,0,0,0.5)" is read back as 0.5 and not 128/255.
  const alpha = Math.round((((n >>> 24) & 0xff) / 255) * 100) / 100;
  return new LiteColor([(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff, alpha]);
}
