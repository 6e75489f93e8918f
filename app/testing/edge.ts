import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import * as SafeArea from 'react-native-safe-area-context';

type ReactTestInstance = ReturnType<typeof screen.getByTestId>;

const num = (v: unknown) => (typeof v === 'number' ? v : 0);

function flat(style: unknown): ViewStyle {
  return (StyleSheet.flatten(style as StyleProp<ViewStyle>) ?? {}) as ViewStyle;
}

const paddingBelow = (s: ViewStyle) => num(s.paddingBottom ?? s.paddingVertical ?? s.padding) + num(s.borderBottomWidth ?? s.borderWidth);
const marginBelow = (s: ViewStyle) => num(s.marginBottom ?? s.marginVertical ?? s.margin);

/**
 * How far at least the element's bottom edge stands above the bottom of the window, as Jest can
 * tell without a layout pass: the bottom margins of the element and the bottom paddings, borders
 * and margins of the drawn views that hold it. Whatever is drawn after it only adds to that, so
 * for a screen or sheet reaching the window's bottom this is a lower bound of the real distance.
 * `inside`: from the element's content instead, its own padding counted too.
 */
export function clearanceBelow(element: ReactTestInstance, { inside = false } = {}): number {
  const own = flat(element.props.style);
  let total = inside ? paddingBelow(own) : marginBelow(own);
  for (let p = element.parent; p; p = p.parent) {
    if (typeof p.type !== 'string') continue;
    const s = flat(p.props.style);
    total += paddingBelow(s) + marginBelow(s);
  }
  return total;
}

/** The room a scrolling list leaves under its last row: its content's bottom padding. */
export function listEndRoom(list: ReactTestInstance): number {
  return paddingBelow(flat(list.props.contentContainerStyle));
}

/** Runs `work` with the window's bottom inset (a 3-button navigation bar is 48 dp). */
export async function withBottomInset<T>(bottom: number, work: () => Promise<T> | T): Promise<T> {
  const insets = jest.spyOn(SafeArea, 'useSafeAreaInsets');
  const usual = insets.getMockImplementation();
  insets.mockReturnValue({ top: 24, bottom, left: 0, right: 0 });
  try {
    return await work();
  } finally {
    insets.mockReset();
    if (usual) insets.mockImplementation(usual);
  }
}

/** The keyboard as Android reports it: its height above the navigation bar, and its top on the screen. */
export async function showKeyboard(height: number, screenY: number) {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { height, screenX: 0, screenY, width: 360 },
    });
  });
}

export async function hideKeyboard() {
  await act(async () => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}
