import { act, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

/**
 * Tries the two ways a person dismisses a sheet or box without its own button: a press beside it
 * (its backdrop, pressed as it is wired, disabled or not) and the back key (the open Modal's close
 * request).
 */
export function pressBesideAndBack(testID: string): void {
  // A backdrop that does nothing is hidden from readers, so look among hidden elements too.
  let backdrop = screen.getByTestId(`${testID}-backdrop`, { includeHiddenElements: true });
  // From the drawn view up to the pressable that carries the handler.
  while (!('disabled' in backdrop.props) && backdrop.parent) backdrop = backdrop.parent;
  act(() => {
    if (!backdrop.props.disabled) backdrop.props.onPress?.();
  });
  const open = screen.UNSAFE_getAllByType(Modal).filter((m) => m.props.visible);
  act(() => open.forEach((m) => m.props.onRequestClose?.()));
}
