// What a person's name may hold. Names reach sellers' screens and reports, so
// nothing invisible may ride along: no control or format characters (NUL,
// zero-width spaces, direction overrides), no line breaks, no code point that
// is ignorable by default (Hangul fillers, the grapheme joiner, variation
// selectors), and at least one letter that draws.

const INVISIBLE = /[\p{C}\p{Zl}\p{Zp}\p{Default_Ignorable_Code_Point}]/u;
/** Tatweel (and its N'Ko kin) only stretches the joint between letters: a name of them alone draws a line. */
const DRAWN_LETTER = /(?![\p{Default_Ignorable_Code_Point}\u0640\u07FA])\p{L}/u;
/** The Persian half-space (zero-width non-joiner) is part of many names, when it stands between letters. */
const HALF_SPACE_BETWEEN_LETTERS = /(?<=\p{L}\p{M}*)\u200C(?=\p{L})/gu;

export type NameProblem = 'invisible' | 'noLetter';

export function nameProblem(name: string): NameProblem | undefined {
  const rest = name.replace(HALF_SPACE_BETWEEN_LETTERS, '');
  if (INVISIBLE.test(rest)) return 'invisible';
  if (!DRAWN_LETTER.test(rest)) return 'noLetter';
  return undefined;
}

export const nameMessage = (label: string, problem: NameProblem): string =>
  problem === 'invisible'
    ? `${label} نباید نویسه نامرئی یا کنترلی داشته باشد`
    : `${label} باید دست کم یک حرف داشته باشد`;
