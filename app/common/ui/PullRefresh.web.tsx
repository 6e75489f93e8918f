import { useRef, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../theme';

interface Props {
  refreshing: boolean;
  onRefresh: () => void;
  /** Given by the list it wraps: the list itself and its style. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** How far the pointer must be drawn down from the list's top for a refresh. */
const PULL = 64;

type Point = { clientY: number };

const firstTouch = (e: { nativeEvent: unknown }, list: 'touches' | 'changedTouches'): Point | undefined =>
  (e.nativeEvent as Partial<Record<typeof list, ArrayLike<Point>>>)[list]?.[0];

/**
 * The browser's own refresh control draws nothing and takes no gesture: here a pointer drawn down
 * while the list stands at its top refreshes it, as a pull does on the phone. A finger is followed
 * by its touch events: the browser takes a touch's pointer for its own panning and cancels it, so a
 * finger's pointer never comes up.
 */
export function PullRefresh({ refreshing, onRefresh, children, style }: Props) {
  const from = useRef<number | null>(null);
  const atTop = (wrapper: unknown) => {
    const list = (wrapper as HTMLElement | null)?.firstElementChild;
    return !list || list.scrollTop <= 0;
  };
  const start = (target: unknown, y: number | undefined) => {
    from.current = y !== undefined && atTop(target) ? y : null;
  };
  const end = (y: number | undefined) => {
    const begun = from.current;
    from.current = null;
    if (begun !== null && y !== undefined && !refreshing && y - begun >= PULL) onRefresh();
  };
  const isTouch = (e: { nativeEvent: unknown }) =>
    (e.nativeEvent as { pointerType?: string }).pointerType === 'touch';
  return (
    <View
      style={style}
      testID="pull-refresh"
      onPointerDown={(e) => {
        if (!isTouch(e)) start(e.currentTarget, e.nativeEvent.clientY);
      }}
      onPointerUp={(e) => {
        if (!isTouch(e)) end(e.nativeEvent.clientY);
      }}
      onPointerCancel={(e) => {
        if (!isTouch(e)) from.current = null;
      }}
      onTouchStart={(e) => start(e.currentTarget, firstTouch(e, 'touches')?.clientY)}
      onTouchEnd={(e) => end(firstTouch(e, 'changedTouches')?.clientY)}
      onTouchCancel={() => {
        from.current = null;
      }}
    >
      {children}
      {refreshing && (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={colors.brand} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, start: 0, end: 0, alignItems: 'center' },
});
