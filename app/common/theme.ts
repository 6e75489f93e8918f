import { Dimensions } from 'react-native';
import { FONT_FAMILY } from './constants';

export const colors = {
  brand: '#E91E63',
  brandDark: '#C2185B',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#8E8E93',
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

/** Drawn half-transparent while disabled. */
export const DISABLED_OPACITY = 0.5;
