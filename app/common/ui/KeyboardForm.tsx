import { useEffect, useRef } from 'react';
import {
  Keyboard,
  ScrollView,
  TextInput,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';
import { useBottomSpace } from './edge';

/** Room kept under the focused field for what follows it: the next field or the form's button. */
export const FOLLOW_ROOM = 96;
const ABOVE_FIELD = 8;

/**
 * Where to scroll so that a field and the room under it stand in the visible part, or undefined
 * when they already do. When both do not fit, the field itself wins.
 */
export function scrollToShow(p: { offset: number; visible: number; fieldTop: number; fieldBottom: number }): number | undefined {
  const wanted = p.fieldBottom + FOLLOW_ROOM;
  if (p.fieldTop >= p.offset && wanted <= p.offset + p.visible) return undefined;
  if (p.fieldTop < p.offset) return Math.max(0, p.fieldTop - ABOVE_FIELD);
  return Math.max(0, Math.min(p.fieldTop - ABOVE_FIELD, wanted - p.visible));
}

type Measurable = { measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void };

/**
 * A full-screen form that keeps the field being typed in, and what follows it, above the
 * keyboard. The window is drawn edge to edge and is not resized for the keyboard: the form makes
 * room under its content for the keyboard and the navigation bar, and scrolls the focused field
 * into the part the keyboard leaves.
 */
export function KeyboardForm({ contentContainerStyle, onScroll, children, ...rest }: ScrollViewProps) {
  const scroll = useRef<ScrollView>(null);
  const offset = useRef(0);
  const space = useBottomSpace(contentContainerStyle, { keyboard: true });

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (e) => {
      const field = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
      const view = scroll.current as unknown as Measurable | null;
      const keyboardTop = e.endCoordinates.screenY;
      if (!field || !view) return;
      view.measureInWindow((_vx, viewY, _vw, viewHeight) => {
        field.measureInWindow((_fx, fieldY, _fw, fieldHeight) => {
          const fieldTop = fieldY - viewY + offset.current;
          const to = scrollToShow({
            offset: offset.current,
            visible: Math.min(viewHeight, keyboardTop - viewY),
            fieldTop,
            fieldBottom: fieldTop + fieldHeight,
          });
          if (to !== undefined) scroll.current?.scrollTo({ y: to, animated: true });
        });
      });
    });
    return () => shown.remove();
  }, []);

  const track = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = e.nativeEvent.contentOffset.y;
    onScroll?.(e);
  };

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      scrollEventThrottle={16}
      {...rest}
      onScroll={track}
      contentContainerStyle={[contentContainerStyle, space]}
    >
      {children}
    </ScrollView>
  );
}
