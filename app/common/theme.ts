import { useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions } from 'react-native';
import { previewFontScale } from '../platform/fontScalePreview';
import { CODE_FONT_FAMILY, FONT_FAMILY } from './constants';
import { androidFontSize } from './fontScale';

export const colors = {
  brand: '#E91E63',
  brandDark: '#C2185B',
  white: '#FFFFFF',
  black: '#000000',
  // Secondary lines: 6:1 on white and 5:1 on the light grey panels, past the 4.5:1 that small text needs.
  grey: '#636366',
  lightGrey: '#EEEEEE',
  text: '#212121',
  success: '#2E7D32',
  failure: '#C62828',
  backdrop: 'rgba(0,0,0,0.3)',
} as const;

/** A responsive size N is N percent of the window's height; every text size of the app uses it. */
export type Rs = (n: number) => number;

/** What a look may depend on: the window as it is now, and the system's font scale. */
export type WindowLook = { width: number; height: number; fontScale: number };

export const rsOf =
  (height: number): Rs =>
  (n) =>
    (height * n) / 100;

/** The window as it is now; the component renders again when its size or the font scale changes. */
export function useWindowLook(): WindowLook {
  const { width, height, fontScale } = useWindowDimensions();
  return { width, height, fontScale: previewFontScale ?? fontScale };
}

/** `rs` of the window as it is now. */
export function useRs(): Rs {
  const { height } = useWindowDimensions();
  return useMemo(() => rsOf(height), [height]);
}

/**
 * Android scales every text by the system's font-size setting; the web does not, so there the text
 * sizes take the same curve themselves when a scale is set.
 */
export function drawnTextSize(size: number, fontScale: number): number {
  return Platform.OS === 'web' && fontScale !== 1 ? androidFontSize(size, fontScale) : size;
}

function scaleTexts<T extends object>(styles: T, fontScale: number): T {
  if (Platform.OS !== 'web' || fontScale === 1) return styles;
  const out: Record<string, unknown> = {};
  for (const [name, style] of Object.entries(styles)) {
    const { fontSize, lineHeight } = style as { fontSize?: unknown; lineHeight?: unknown };
    out[name] = {
      ...style,
      ...(typeof fontSize === 'number' ? { fontSize: drawnTextSize(fontSize, fontScale) } : {}),
      ...(typeof lineHeight === 'number' ? { lineHeight: drawnTextSize(lineHeight, fontScale) } : {}),
    };
  }
  return out as T;
}

// The same bounds as StyleSheet.create's own.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyStyles = StyleSheet.NamedStyles<any>;

/**
 * Styles that follow the window: the build runs again only when the window's size or the font scale
 * changes (a turned phone, a resized window, a foldable opened), and every component using the hook
 * shares that one sheet meanwhile.
 */
export function makeStyles<T extends StyleSheet.NamedStyles<T> | AnyStyles>(
  build: (rs: Rs, window: WindowLook) => T & AnyStyles,
): () => T {
  let key = '';
  let sheet: T | undefined;
  return function useStyles() {
    const look = useWindowLook();
    const now = `${look.width}x${look.height}@${look.fontScale}`;
    if (sheet === undefined || now !== key) {
      sheet = StyleSheet.create(scaleTexts(build(rsOf(look.height), look), look.fontScale));
      key = now;
    }
    return sheet;
  };
}

export const font = { fontFamily: FONT_FAMILY } as const;

/** The app's face sets its lines 1.5625 times its size apart (its ascent and descent). */
export const LINE_RATIO = 1.5625;

/**
 * Codes (invite, discount, acceptance, tracking) in the family's Latin-digit face. On the web the face
 * swaps in when it comes; meanwhile a sans-serif face, whose digits are Latin too, stands in.
 */
export const codeFont = {
  fontFamily: Platform.OS === 'web' ? `${CODE_FONT_FAMILY}, sans-serif` : CODE_FONT_FAMILY,
} as const;

/** Drawn half-transparent while disabled. */
export const DISABLED_OPACITY = 0.5;
