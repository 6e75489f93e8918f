import { Dimensions, Platform } from 'react-native';
import { CODE_FONT_FAMILY, FONT_FAMILY } from './constants';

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
export function rs(n: number): number {
  return (Dimensions.get('window').height * n) / 100;
}

export const font = { fontFamily: FONT_FAMILY } as const;

/**
 * Codes (invite, discount, acceptance, tracking) in the family's Latin-digit face. On the web the face
 * swaps in when it comes; meanwhile a sans-serif face, whose digits are Latin too, stands in.
 */
export const codeFont = {
  fontFamily: Platform.OS === 'web' ? `${CODE_FONT_FAMILY}, sans-serif` : CODE_FONT_FAMILY,
} as const;

/** Drawn half-transparent while disabled. */
export const DISABLED_OPACITY = 0.5;
