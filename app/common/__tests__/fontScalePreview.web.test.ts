/*
 * Checks the two halves of the large-text preview on the web: how the page address becomes a
 * scale, and how makeStyles then sizes text by it. The second half sets the scale through a mocked
 * module, while previewAt loads the real one.
 */
import { renderHook } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';
import { makeStyles } from '../theme';

/**
 * Jest lifts jest.mock above the other statements, and its factory may refer to an outer variable
 * like this one because the name begins with "mock".
 */
let mockScale: number | undefined;
// A getter is used so that each read sees the scale of the running test; a plain property would
// keep the value from the moment the factory ran.
jest.mock('../../platform/fontScalePreview', () => ({
  get previewFontScale() {
    return mockScale;
  },
}));

const previewAt = (address: string): number | undefined => {
  window.history.replaceState(null, '', address);
  let scale: number | undefined;
  // The real module gives its scale as an export, so the address is set first and the module is
  // loaded in its own registry. A cached copy would answer with the scale of an earlier address.
  jest.isolateModules(() => {
    scale = jest.requireActual('../../platform/fontScalePreview').previewFontScale;
  });
  return scale;
};
afterEach(() => window.history.replaceState(null, '', '/'));

const useSample = makeStyles(() => ({ text: { fontSize: 14, lineHeight: 20 }, box: { width: 14 } }));

describe('large text on the web', () => {
  it.each([
    ['/', undefined],
    ['/?fontScale=1.3', 1.3],
    ['/?fontScale=2', 2],
    ['/?fontScale=abc', undefined],
    ['/?fontScale=40', undefined],
  ])('opened at %s the preview scale is %p', (address, scale) => {
    expect(previewAt(address)).toBe(scale);
  });

  it.each([
    [undefined, 14, 20],
    [1.3, 18.8, 23.6],
    [2, 26, 34],
  ])(
    'at a preview scale of %p, text of 14 on 20 is drawn %p on %p, as Android would',
    (scale, size, line) => {
      mockScale = scale;
      const { result } = renderHook(() => useSample());
      const style = StyleSheet.flatten([result.current.text, result.current.box]) as TextStyle;
      expect(style.fontSize).toBeCloseTo(size, 5);
      // The line height follows the curve by its own size and is not scaled by the text's ratio:
      // at 2, text of 14 becomes 26 and a line of 20 becomes 34.
      expect(style.lineHeight).toBeCloseTo(line, 5);
      expect(style.width).toBe(14); // boxes are not text
    },
  );
});
