import { Platform } from 'react-native';

/**
 * The web's pressables answer Enter, and Space only for buttons; a switch, radio or checkbox is
 * also turned by Space. Spread on such a control: nothing on other platforms.
 */
export function spaceActivates(onPress: () => void, disabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (disabled || (e.key !== ' ' && e.key !== 'Spacebar')) return;
      e.preventDefault(); // not the page's scroll
      onPress();
    },
  };
}

/**
 * A link inside a sentence (a pressable text) is reached by Tab on the web but not followed by
 * Enter, as a pressable is: spread on such a text.
 */
export function enterFollows(onPress: () => void): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (e.key !== 'Enter') return;
      e.preventDefault();
      onPress();
    },
  };
}

/**
 * Marks a view that draws the rounded frame of a text field inside it: on the web the focus ring
 * goes round the frame rather than round the square input.
 */
export const focusFrame: object = Platform.OS === 'web' ? { dataSet: { focusFrame: 'true' } } : {};
