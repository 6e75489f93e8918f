/*
 * Runs nameProblem over a table of names and checks what it reports: invisible for hidden or
 * broken characters, noLetter for text holding nothing it counts as a letter, undefined for a name
 * it accepts. The rows share no state and need no server.
 */
import assert from 'node:assert/strict';
import { it } from 'node:test';
import { nameProblem, type NameProblem } from '../src/rules/names';

/**
 * Each row is a label, the name and the expected answer. The half-space U+200C passes between
 * letters or after a marked letter, but not at the end, alone or doubled. A text with both faults,
 * such as U+034F mixed with tatweel, must answer invisible.
 */
const cases: [string, string, NameProblem | undefined][] = [
  ['a Persian name', 'نگار', undefined],
  ['a name with a space and a hyphen', 'Anne-Marie Li', undefined],
  ['a half-space between letters', 'علی\u200Cاکبری', undefined],
  ['a half-space after a letter with a mark', 'مُ\u200Cحمد', undefined],
  ['NUL', 'نگار\u0000', 'invisible'],
  ['a line break', 'نگار\nصادقی', 'invisible'],
  ['a line separator', 'نگار\u2028', 'invisible'],
  ['a zero-width space', 'نگ\u200Bار', 'invisible'],
  ['a zero-width joiner', 'نگ\u200Dار', 'invisible'],
  ['a right-to-left override', '\u202Eنگار', 'invisible'],
  ['a direction isolate', 'نگار\u2066', 'invisible'],
  ['a byte-order mark', '\uFEFFنگار', 'invisible'],
  ['a lone surrogate', 'نگار\uD800', 'invisible'],
  ['a half-space at the end', 'نگار\u200C', 'invisible'],
  ['a half-space alone', '\u200C\u200C', 'invisible'],
  ['two half-spaces in a row', 'علی\u200C\u200Cاکبری', 'invisible'],
  ['Hangul fillers', '\u3164\u3164', 'invisible'],
  ['halfwidth Hangul fillers', '\uFFA0\uFFA0', 'invisible'],
  ['Hangul choseong and jungseong fillers', '\u115F\u1160', 'invisible'],
  ['a Hangul filler beside letters', 'نگار\u3164', 'invisible'],
  ['a combining grapheme joiner', 'نگ\u034Fار', 'invisible'],
  ['a variation selector', 'نگار\uFE0F', 'invisible'],
  ['combining grapheme joiners and tatweel', '\u034F\u0640\u034F\u0640', 'invisible'],
  ['braille blanks', '\u2800\u2800', 'noLetter'],
  ['tatweel only', '\u0640\u0640\u0640', 'noLetter'],
  ['tatweel between letters', 'محـمد', undefined],
  ['digits only', '1234', 'noLetter'],
  ['signs only', '-- ..', 'noLetter'],
];

for (const [name, text, problem] of cases) {
  it(`nameProblem: ${name} -> ${problem ?? 'fine'}`, () => assert.equal(nameProblem(text), problem));
}
