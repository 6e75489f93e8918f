import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * The keyboard's height while it is up, 0 otherwise. The window is drawn edge to edge and is not
 * resized for the keyboard, so what must stay in view makes room for it itself. Android reports
 * the height above the navigation bar, which the bottom inset already clears.
 */
export function useKeyboardHeight(enabled = true): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!enabled) return;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setHeight(Math.max(0, e.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return enabled ? height : 0;
}

function ownBottomPadding(style: StyleProp<ViewStyle>): number {
  const flat = StyleSheet.flatten(style) ?? {};
  const own = flat.paddingBottom ?? flat.paddingVertical ?? flat.padding ?? 0;
  return typeof own === 'number' ? own : 0;
}

/**
 * The bottom padding that keeps a screen's last control or a list's last row clear of the
 * navigation bar drawn over the app (and of the keyboard, with `keyboard`), on top of the padding
 * the style already has. Given after that style: `[styles.foot, bottomSpace]`.
 */
export function useBottomSpace(style?: StyleProp<ViewStyle>, { keyboard = false } = {}): ViewStyle {
  const { bottom } = useSafeAreaInsets();
  const raised = useKeyboardHeight(keyboard);
  return { paddingBottom: ownBottomPadding(style) + bottom + raised };
}
