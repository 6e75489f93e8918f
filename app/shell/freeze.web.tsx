import { useIsFocused } from '@react-navigation/native';
import type { ReactElement, ReactNode } from 'react';
import { Freeze } from 'react-freeze';

/** On the web the screens library draws a blurred screen hidden, but draws it: it is frozen here instead. */
export const freezeBlurred = {} as const;

function FrozenWhenBlurred({ children }: { children: ReactNode }) {
  // A frozen screen keeps its state and its effects; what it would draw waits until it is in view again.
  return <Freeze freeze={!useIsFocused()}>{children}</Freeze>;
}

export const screenLayout = ({ children }: { children: ReactElement }) => (
  <FrozenWhenBlurred>{children}</FrozenWhenBlurred>
);
