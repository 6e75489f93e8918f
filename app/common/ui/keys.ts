import { Platform } from 'react-native';

/** On the web, `onPress` for the given keys (the page's own use of them, a scroll say, prevented). */
function keysPress(keys: string[], onPress: () => void, disabled = false): object {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      if (disabled || !keys.includes(e.key)) return;
      e.preventDefault();
      onPress();
    },
  };
}

/**
 * The web's pressables answer Enter, and Space only for buttons; a switch, radio or checkbox is
 * also turned by Space. Spread on such a control: nothing on other platforms.
 */
export const spaceActivates = (onPress: () => void, disabled = false): object =>
  keysPress([' ', 'Spacebar'], onPress, disabled);

/**
 * A link inside a sentence (a pressable text) is reached by Tab on the web but not followed by
 * Enter, as a pressable is: spread on such a text.
 */
export const enterFollows = (onPress: () => void): object => keysPress(['Enter'], onPress);

/**
 * Marks a view that draws the rounded frame of a text field inside it: on the web the focus ring
 * goes round the frame rather than round the square input.
 */
export const focusFrame: object = Platform.OS === 'web' ? { dataSet: { focusFrame: 'true' } } : {};
