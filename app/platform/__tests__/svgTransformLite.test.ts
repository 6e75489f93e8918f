/*
 * Compares two small transform parsers with the ones in `react-native-svg` by giving both the same
 * texts. `outcome` turns a result or a throw into a plain value, so texts that are refused are
 * compared in the same way as texts that are read. One known difference has a test of its own, and
 * the last test reads the package's source to see which names the small parsers must supply.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse as styleLite } from '../svgStyleTransformLite';
import { parse as matrixLite } from '../svgTransformLite';

// The vector package's own generated parsers, which the stand-ins replace in the bundle.
const root = join(__dirname, '..', '..', '..');
const extractDir = join(root, 'node_modules', 'react-native-svg', 'src', 'lib', 'extract');
/**
 * `requireActual` loads the package's own file even where a mock is registered for it.
 */
const { parse: matrixReal } = jest.requireActual<{ parse: (t: string) => unknown }>(
  join(extractDir, 'transform'),
);
const { parse: styleReal } = jest.requireActual<{ parse: (t: string) => unknown }>(
  join(extractDir, 'transformToRn'),
);

/** The parser's answer, or the fact that it threw a SyntaxError. */
function outcome(parse: (t: string) => unknown, text: string): unknown {
  try {
    return parse(text);
  } catch (e) {
    // Only the error's name is kept: the messages may differ, but another kind of error fails the
    // comparison.
    return { threw: (e as Error).name };
  }
}

describe('the SVG transform list reader, against the package', () => {
  it.each([
    // The wheel's own forms.
    'translate(120 120) rotate(-15)',
    'rotate(37.5 61.25 -20.5)',
    'matrix(1,0,0,1,10,20)',
    'matrix(1 0 0 1 10 20)',
    'translate(5)',
    'translate(5,-6)',
    'scale(2)',
    'scale(2, .5)',
    'skewX(30) skewY(-10)',
    '  rotate ( 45 )  ',
    'rotate(45)scale(2)',
    'rotate(45),,, scale(2)',
    'translate(1e2 1.5E-1) rotate(+3.)',
    'translate(.5e+1)',
    '',
    '   ',
    // Refused by the package: a trailing comma, a missing separator or number, a stray word.
    'rotate(45),',
    'translate(1-2)',
    'rotate(30 10)',
    'matrix(1 0 0 1 10)',
    'matrix(1,,0,0,1,10,20)',
    'rotate(45) x',
    'Rotate(45)',
    'translate()',
    'scale(1e)',
    ',rotate(4)',
  ])('%j', (text) => {
    expect(outcome(matrixLite, text)).toEqual(outcome(matrixReal, text));
  });
});

it('reads several digits before an exponent as written, where the package reads the first digit', () => {
  // The matrix is listed by rows, so the shifts stand third and sixth: 12e3 gives 12000 and -25E-1
  // gives -2.5.
  expect(matrixLite('translate(12e3 -25E-1)')).toEqual([1, 0, 12000, 0, 1, -2.5]);
  expect(matrixReal('translate(12e3)')).toEqual([1, 0, 1, 0, 1, 0]);
});

describe('the style transform reader, against the package', () => {
  it.each([
    'rotate(45)',
    'rotate(30 10 10)',
    'rotate(30, 10, 10)',
    'translate(10 20) scale(2)',
    'translate(10)',
    'translate(1-2)',
    'scale(2,3)',
    'scale(1,)',
    'skewX(10)skewY(-5)',
    '  matrix(1 0 0 0 1 0 0 0 1)  ',
    'matrix(1,0,0,0,1,0,0,0,1)',
    'translate(.5e3)',
    // Refused by the package.
    '',
    'rotate (30)',
    'rotate(30 10)',
    'matrix(1 0 0 1 0 0)',
    'translate(1E3)',
    'scale(2) junk',
  ])('%j', (text) => {
    expect(outcome(styleLite, text)).toEqual(outcome(styleReal, text));
  });
});

it('stands in for every name extractTransform reads from the two parsers', () => {
  const source = readFileSync(join(extractDir, 'extractTransform.ts'), 'utf8');
  const imports = [...source.matchAll(/import\s*\{([^}]*)\}\s*from\s*'\.\/(transform|transformToRn)'/g)];
  // One import from each parser is expected. Without this check, a changed import form would leave
  // the list empty and the loop below would pass with nothing tested.
  expect(imports.map((m) => m[2]).sort()).toEqual(['transform', 'transformToRn']);
  for (const [, names, from] of imports) {
    const lite = from === 'transform' ? { parse: matrixLite } : { parse: styleLite };
    // The part before `as` is the name the module has to export: `parse as p` is looked up as
    // `parse`.
    for (const name of names.split(',').map((n) => n.trim().split(/\s+as\s+/)[0]))
      expect(typeof (lite as Record<string, unknown>)[name]).toBe('function');
  }
});
