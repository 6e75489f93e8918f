import { Platform, type TextStyle } from 'react-native';

/**
 * For a text from the service inside a row or a box: it gives way to its neighbours and breaks
 * inside its box, even a 300-character name without a space, so nothing runs off the screen or
 * widens the page. A browser breaks a word only when told; Android breaks one that does not fit.
 */
export const breaksInBox: TextStyle =
  Platform.OS === 'web'
    ? ({ flexShrink: 1, minWidth: 0, wordBreak: 'break-word', overflowWrap: 'anywhere' } as TextStyle)
    : { flexShrink: 1, minWidth: 0 };
