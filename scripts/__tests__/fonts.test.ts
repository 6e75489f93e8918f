/*
 * Checks how icon names are found in source text, how the needs of the sources are compared with
 * the cut fonts, and how a font's code points are read. The first two parts work on a made-up
 * glyph table and hand-built sets, so each outcome can be traced by eye; the last reads real font
 * files.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import subsetFont from 'subset-font';
import { cmapOf, findMissing, ICON_FONT, iconsUsed, WEB_FONTS } from '../fonts';

/**
 * Only home has an outline partner, which is why naming home below yields two icons while menu and
 * close yield one.
 */
const glyphs: Record<string, number> = { home: 0xe001, 'home-outline': 0xe002, menu: 0xe003, close: 0xe004 };

describe('icon names the sources give an icon', () => {
  let dir: string;
  beforeAll(() => (dir = mkdtempSync(join(tmpdir(), 'icons-'))));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  // The md- prefix is dropped before the lookup, both branches of a conditional count, and a name
  // absent from the glyph table is left out without an error.
  it.each([
    ['<AppIcon name="home" size={3} />', ['home', 'home-outline']],
    ["{ name: 'Home', icon: 'md-menu' }", ['menu']],
    ["<AppIcon name={on ? 'close' : 'home'} />", ['close', 'home', 'home-outline']],
    ['<IconField icon="close" />', ['close']],
    // A word that happens to be an icon's name, said elsewhere, is not an icon.
    ["const mode = 'close'; label('home')", []],
    ['<AppIcon name="no-such-icon" />', []],
  ])('%s', (source, names) => {
    // Each row overwrites the same file, so the rows must run one after another.
    const file = join(dir, 'Screen.tsx');
    writeFileSync(file, source);
    expect([...iconsUsed([file], glyphs).keys()].sort()).toEqual([...names].sort());
  });
});

describe('what the cut fonts lack', () => {
  // A state in which nothing is used and nothing is missing; each test overrides only the fields
  // it is about, so any message comes from those.
  const none = {
    iconsUsed: new Map<string, string>(),
    drawnIcons: [] as string[],
    glyphs,
    iconSubset: new Set<number>(),
    charsUsed: new Map<number, string>(),
    fullText: new Set<number>(),
    textSubset: new Set<number>(),
  };

  it('an icon a source names that the drawn list leaves out', () => {
    // home is drawn and its 0xe001 is in the subset, so close is the only complaint, with the file
    // that uses it.
    const check = findMissing({
      ...none,
      iconsUsed: new Map([['close', 'a.tsx']]),
      drawnIcons: ['home'],
      iconSubset: new Set([0xe001]),
    });
    expect(check.missingIcons).toEqual(['close (a.tsx), not in app/common/drawnIcons.ts']);
  });

  it('an icon of the drawn list that the subset lacks', () => {
    const check = findMissing({ ...none, drawnIcons: ['home', 'menu'], iconSubset: new Set([0xe001]) });
    expect(check.missingIcons).toEqual(["menu, not in the icon font's subset"]);
  });

  it('a character the sources write and the full face has, but not its cut; not one the full face lacks too', () => {
    // U+06CC is in both sets and passes, U+2192 is only in the full face and is reported, U+03B8
    // is in neither and is skipped, since cutting did not lose it.
    const check = findMissing({
      ...none,
      charsUsed: new Map([
        [0x06cc, 'texts.ts'],
        [0x2192, 'a.ts'],
        [0x03b8, 'b.ts'],
      ]),
      fullText: new Set([0x06cc, 0x2192]),
      textSubset: new Set([0x06cc]),
    });
    expect(check.missingCharacters).toEqual(['U+2192 → (a.ts)']);
  });
});

describe('the cmap of a font as cut', () => {
  it('reads exactly the code points a subset kept', async () => {
    const kept = [0xf101, 0xf2b1];
    const cut = Buffer.from(
      await subsetFont(readFileSync(ICON_FONT), String.fromCodePoint(...kept), { targetFormat: 'truetype' }),
    );
    // The default sort compares as text, which agrees with number order here because both values,
    // 61697 and 62129, have five digits. Equality also rules out extra code points.
    expect([...cmapOf(cut)].sort()).toEqual(kept);
  });

  it("reads the full text face's Persian letters and digits", () => {
    const text = cmapOf(readFileSync(WEB_FONTS[0].source));
    for (const ch of 'پچژکگی۰۹a0،؟') expect(text.has(ch.codePointAt(0)!)).toBe(true);
  });
});
