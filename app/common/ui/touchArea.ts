import type { ViewStyle } from 'react-native';

/** The smallest touch area of a control, in px, at a phone's width. */
export const MIN_TOUCH = 44;

/**
 * Grows a control's box around what it draws, by padding taken back by an equal negative margin:
 * the drawing stays where it was and the finger gets the larger square (on the web too, where
 * hitSlop does not exist).
 */
export function touchArea(vertical: number, horizontal = vertical): ViewStyle {
  return {
    paddingVertical: vertical,
    paddingHorizontal: horizontal,
    marginVertical: -vertical,
    marginHorizontal: -horizontal,
  };
}
