// Draws the app's own pictures (logo, spinner, purchase card) as PNG files, so that no picture of
// unknown origin ships with the app. Run: node tools/draw-images.mjs
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * CRC-32 as PNG requires it; the final >>> 0 makes the result unsigned, since writeUInt32BE throws
 * on negative numbers.
 */
const crc = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc(body));
  return Buffer.concat([len, body, sum]);
}
/**
 * Calls pixel with coordinates scaled to 0..1 and expects [r, g, b, a], colours 0..255 and alpha
 * 0..1. Each row of raw is a filter byte (0, none) and then 4 bytes per pixel.
 */
function png(w, h, pixel) {
  const S = 3; // supersampling for smooth edges
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      let r = 0, g = 0, b = 0, a = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) {
          const [pr, pg, pb, pa] = pixel((x + (sx + 0.5) / S) / w, (y + (sy + 0.5) / S) / h);
          // Colours are weighted by alpha so transparent samples don't darken edges: 3 opaque pink
          // samples of 9 give pure pink with alpha 85.
          r += pr * pa; g += pg * pa; b += pb * pa; a += pa;
        }
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = a ? r / a : 0; raw[o + 1] = a ? g / a : 0; raw[o + 2] = a ? b / a : 0; raw[o + 3] = (a / (S * S)) * 255;
    }
  }
  const ihdr = Buffer.alloc(13);
  // 8 bits per channel, colour type 6 (RGBA); the remaining bytes stay 0.
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4); ihdr[8] = 8; ihdr[9] = 6;
  return Buffer.concat([Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]), chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
/**
 * Clamps the point to the rectangle shrunk by r and measures the distance to it: 0 in the middle,
 * so only the corners are cut round.
 */
const roundRect = (x, y, x0, y0, x1, y1, r) => {
  const cx = Math.min(Math.max(x, x0 + r), x1 - r), cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return x >= x0 && x <= x1 && y >= y0 && y <= y1 && (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);
const PINK = [233, 30, 99], DARK = [194, 24, 91], WHITE = [255, 255, 255], GOLD = [255, 202, 40];
const out = new URL('../app/assets/Images/', import.meta.url);

writeFileSync(new URL('logo.png', out), png(256, 256, (x, y) => {
  if (!roundRect(x, y, 0.02, 0.02, 0.98, 0.98, 0.22)) return [0, 0, 0, 0];
  const d = Math.hypot(x - 0.5, y - 0.5);
  const bar = roundRect(x, y, 0.3, 0.3, 0.7, 0.4, 0.04) || roundRect(x, y, 0.45, 0.3, 0.55, 0.72, 0.04);
  if (bar || (d > 0.33 && d < 0.38)) return [...WHITE, 1];
  return [...mix(PINK, DARK, y), 1];
}));

writeFileSync(new URL('spinner.png', out), png(128, 128, (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d < 0.34 || d > 0.46) return [0, 0, 0, 0];
  // Alpha follows the angle: 0 at the left, 0.25 at the top, 0.5 at the right, nearing 1 back at
  // the left, which makes a fading tail.
  const t = (Math.atan2(y - 0.5, x - 0.5) + Math.PI) / (2 * Math.PI);
  return [...PINK, t];
}));

writeFileSync(new URL('card.png', out), png(600, 360, (x, y) => {
  if (!roundRect(x, y, 0, 0, 1, 1, 0.06)) return [0, 0, 0, 0];
  if (roundRect(x, y, 0.08, 0.3, 0.22, 0.5, 0.02)) return [...GOLD, 1];
  // Four bars, each 0.18 wide with gaps of 0.04; the first spans 0.08 to 0.26, the last 0.74 to
  // 0.92.
  for (let i = 0; i < 4; i++) if (roundRect(x, y, 0.08 + i * 0.22, 0.62, 0.26 + i * 0.22, 0.7, 0.02)) return [...WHITE, 0.9];
  if (roundRect(x, y, 0.08, 0.8, 0.45, 0.86, 0.02)) return [...WHITE, 0.7];
  // Measured in pixels because the card is not square; in 0..1 units the ring would come out as an
  // ellipse.
  const d = Math.hypot((x - 0.86) * 600, (y - 0.2) * 360);
  if (d < 34 && d > 24) return [...WHITE, 1];
  return [...mix(PINK, DARK, (x + y) / 2), 1];
}));
