/**
 * The web's fonts, cut at build time to what the app draws: the text face and the codes' face to the
 * characters its texts and the service's Persian texts can use, the icon font to the icons the app
 * draws (app/common/drawnIcons.ts). Both become WOFF2. Android keeps the whole files: a phone reads
 * them from the package, and tiles may name any icon of the set.
 *
 * The build stops when an icon or a character that the app's sources use, and that the full font
 * has, is not in what was cut, or when a subset misses what it was asked to keep.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import subsetFont from 'subset-font';
import { DRAWN_ICONS } from '../app/common/drawnIcons';

const ROOT = join(__dirname, '..');
const VECTOR_ICONS = join(
  ROOT,
  'node_modules',
  '@expo',
  'vector-icons',
  'build',
  'vendor',
  'react-native-vector-icons',
);
export const ICON_FONT = join(VECTOR_ICONS, 'Fonts', 'Ionicons.ttf');
const GLYPH_MAP = join(VECTOR_ICONS, 'glyphmaps', 'Ionicons.json');
const FONTS = join(ROOT, 'app', 'assets', 'fonts');

/** The faces cut for the web: source file, and what its subset is named. */
export const WEB_FONTS = [
  { source: join(FONTS, 'Vazirmatn-FD-Regular.ttf'), out: 'Vazirmatn-FD-Regular.woff2', kind: 'text' },
  { source: join(FONTS, 'Vazirmatn-Regular.ttf'), out: 'Vazirmatn-Regular.woff2', kind: 'text' },
  { source: ICON_FONT, out: 'Ionicons.woff2', kind: 'icons' },
] as const;

/**
 * What a text can hold: Latin letters, digits and punctuation; Persian and Arabic letters, their
 * marks and punctuation, Arabic-Indic and Persian digits; the joiners and direction marks; the
 * typographic dashes, quotes, bullet and ellipsis; Latin-1's punctuation (guillemets, the no-break
 * space, the degree), the multiplication and division signs and the Rial sign.
 */
export const TEXT_RANGES: readonly (readonly [number, number])[] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00bf],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  [0x0600, 0x06ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x2066, 0x2069],
  [0xfdfc, 0xfdfc],
];

const inRanges = (cp: number) => TEXT_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi);

export function rangeText(): string {
  let text = '';
  for (const [lo, hi] of TEXT_RANGES) for (let cp = lo; cp <= hi; cp++) text += String.fromCodePoint(cp);
  return text;
}

/** Code points mapped by a font's cmap (formats 4 and 12), read from its sfnt bytes. */
export function cmapOf(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const at = 12 + i * 16;
    if (font.toString('latin1', at, at + 4) === 'cmap') cmap = font.readUInt32BE(at + 8);
  }
  if (cmap < 0) throw new Error('the font has no cmap table');
  const found = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(sub);
    if (format === 4) {
      const segs = font.readUInt16BE(sub + 6) / 2;
      const ends = sub + 14;
      const starts = ends + segs * 2 + 2;
      const deltas = starts + segs * 2;
      const offsets = deltas + segs * 2;
      for (let s = 0; s < segs; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
          let glyph: number;
          if (offset === 0) glyph = (cp + delta) & 0xffff;
          else {
            const g = font.readUInt16BE(offsets + s * 2 + offset + (cp - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) found.add(cp);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(sub + 12);
      for (let g = 0; g < groups; g++) {
        const at = sub + 16 + g * 12;
        const start = font.readUInt32BE(at);
        const end = font.readUInt32BE(at + 4);
        const glyph = font.readUInt32BE(at + 8);
        for (let cp = start; cp <= end; cp++) if (glyph + (cp - start) !== 0) found.add(cp);
      }
    }
  }
  return found;
}

/** The app's sources, tests and test helpers left out. */
export function appSources(dir = join(ROOT, 'app')): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory())
      return name === '__tests__' || name === 'testing' ? [] : appSources(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Characters beyond plain ASCII that the sources write, with the first file that writes each. */
export function charactersUsed(files: readonly string[]): Map<number, string> {
  const used = new Map<number, string>();
  for (const file of files)
    for (const ch of readFileSync(file, 'utf8')) {
      const cp = ch.codePointAt(0)!;
      if (cp >= 0x80 && !used.has(cp)) used.set(cp, relative(ROOT, file));
    }
  return used;
}

/**
 * Icon names that the sources give an icon (`name=`, `icon=`, `icon:`, `Icon:` and the neutral glyph,
 * quoted, also inside a choice between two), "md-"/"ios-" names as today's, each with its outlined
 * form where the set has one (the tab bar draws a tab's icon outlined when it is not the current one),
 * with the file that names it.
 */
export function iconsUsed(files: readonly string[], glyphs: Record<string, number>): Map<string, string> {
  const used = new Map<string, string>();
  const known = (name: string) => Object.prototype.hasOwnProperty.call(glyphs, name);
  const note = (name: string, file: string) => {
    if (known(name) && !used.has(name)) used.set(name, relative(ROOT, file));
  };
  for (const file of files)
    for (const at of readFileSync(file, 'utf8').matchAll(
      /\b(?:name|icon|Icon|NEUTRAL_GLYPH)\b[^=:\n]*[=:]\s*\{?([^}\n]*)/g,
    ))
      for (const m of at[1].matchAll(/['"`]([a-z][a-z0-9-]*)['"`]/g)) {
        const name = m[1].replace(/^(md|ios)-/, '');
        if (!known(name)) continue;
        note(name, file);
        note(`${name}-outline`, file);
      }
  return used;
}

export interface Check {
  missingIcons: string[];
  missingCharacters: string[];
}

/**
 * What the app uses and the cut fonts lack: icon names written in the sources but absent from the
 * drawn list, or absent from the icon subset; characters written in the sources that the full text
 * face has but its subset lacks.
 */
export function findMissing(opts: {
  iconsUsed: Map<string, string>;
  drawnIcons: readonly string[];
  glyphs: Record<string, number>;
  iconSubset: Set<number>;
  charsUsed: Map<number, string>;
  fullText: Set<number>;
  textSubset: Set<number>;
}): Check {
  const drawn = new Set(opts.drawnIcons);
  const missingIcons = [
    ...[...opts.iconsUsed]
      .filter(([name]) => !drawn.has(name))
      .map(([name, file]) => `${name} (${file}), not in app/common/drawnIcons.ts`),
    ...opts.drawnIcons
      .filter((name) => !opts.iconSubset.has(opts.glyphs[name]))
      .map((name) => `${name}, not in the icon font's subset`),
  ];
  const missingCharacters = [...opts.charsUsed]
    .filter(([cp]) => opts.fullText.has(cp) && !opts.textSubset.has(cp))
    .map(
      ([cp, file]) =>
        `U+${cp.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(cp)} (${file})`,
    );
  return { missingIcons, missingCharacters };
}

const toWoff2 = async (font: Buffer, text: string) =>
  Buffer.from(await subsetFont(font, text, { targetFormat: 'woff2' }));
const toSfnt = async (font: Buffer, text: string) =>
  Buffer.from(await subsetFont(font, text, { targetFormat: 'truetype' }));

/** Cuts the web's fonts into `outDir`, checks them, and says how much they weigh. */
export async function cutWebFonts(outDir: string): Promise<void> {
  const glyphs = JSON.parse(readFileSync(GLYPH_MAP, 'utf8')) as Record<string, number>;
  const unknown = DRAWN_ICONS.filter((name) => !(name in glyphs));
  if (unknown.length)
    throw new Error(`app/common/drawnIcons.ts names icons the set lacks: ${unknown.join(', ')}`);
  const sources = appSources();
  const iconText = DRAWN_ICONS.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const seededTiles = join(ROOT, 'sandbox', 'src', 'seed', 'seed.ts');
  const rows: string[] = [];
  for (const font of WEB_FONTS) {
    const full = readFileSync(font.source);
    const text = font.kind === 'icons' ? iconText : rangeText();
    const [sfnt, woff2] = await Promise.all([toSfnt(full, text), toWoff2(full, text)]);
    const subset = cmapOf(sfnt);
    const check =
      font.kind === 'icons'
        ? findMissing({
            iconsUsed: iconsUsed([...sources, seededTiles], glyphs),
            drawnIcons: DRAWN_ICONS,
            glyphs,
            iconSubset: subset,
            charsUsed: new Map(),
            fullText: new Set(),
            textSubset: new Set(),
          })
        : findMissing({
            iconsUsed: new Map(),
            drawnIcons: [],
            glyphs,
            iconSubset: subset,
            charsUsed: charactersUsed(sources),
            fullText: cmapOf(full),
            textSubset: subset,
          });
    const outside =
      font.kind === 'text' ? [...charactersUsed(sources).keys()].filter((cp) => !inRanges(cp)) : [];
    const problems = [
      ...check.missingIcons.map((m) => `icon ${m}`),
      ...check.missingCharacters.map((m) => `character ${m}`),
    ];
    if (problems.length)
      throw new Error(
        `${relative(ROOT, font.source)}: what the app draws is missing from its web subset:\n  ${problems.join('\n  ')}` +
          (outside.length
            ? '\n(characters outside the kept ranges go into TEXT_RANGES in scripts/fonts.ts)'
            : ''),
      );
    writeFileSync(join(outDir, font.out), woff2);
    rows.push(
      `${font.out} ${(woff2.length / 1024).toFixed(1)} KB (from ${(full.length / 1024).toFixed(0)} KB)`,
    );
  }
  console.log(`web fonts cut to what the app draws: ${rows.join(', ')}`);
}
