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

/**
 * The browser's own refresh control draws nothing and takes no gesture: here a pointer drawn down
 * while the list stands at its top refreshes it, as a pull does on the phone.
 */
export function PullRefresh({ refreshing, onRefresh, children, style }: Props) {
  const from = useRef<number | null>(null);
  const atTop = (wrapper: unknown) => {
    const list = (wrapper as HTMLElement | null)?.firstElementChild;
    return !list || list.scrollTop <= 0;
  };
  return (
    <View
      style={style}
      testID="pull-refresh"
      onPointerDown={(e) => {
        from.current = atTop(e.currentTarget) ? e.nativeEvent.clientY : null;
      }}
      onPointerUp={(e) => {
        const start = from.current;
        from.current = null;
        if (start !== null && !refreshing && e.nativeEvent.clientY - start >= PULL) onRefresh();
      }}
      onPointerCancel={() => {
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
