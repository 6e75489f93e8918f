import { useCallback, useRef } from 'react';
import { FlatList, Platform, Pressable, Text, View } from 'react-native';
import { colors, font, makeStyles, useRs } from '../../common/theme';

interface Props {
  /** What a screen reader names the picker by. */
  label: string;
  values: readonly string[];
  selected: string;
  onSelect: (value: string) => void;
  testID: string;
}

const VISIBLE_ROWS = 3;

/**
 * A picker of fixed values: a short scrolling column in which the chosen value is marked. It opens
 * scrolled so that the chosen value stands in the middle row.
 */
export function ValuePicker({ label, values, selected, onSelect, testID }: Props) {
  const rs = useRs();
  const styles = useStyles();
  const rows = useRef(new Map<string, View | null>());
  // A row is a touch area: never under 44 px.
  const rowHeight = Math.max(44, Math.round(rs(4.6)));
  const index = Math.max(0, values.indexOf(selected));
  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({ length: rowHeight, offset: rowHeight * i, index: i }),
    [rowHeight],
  );

  // One Tab stop, the chosen value; arrows move the choice and the focus with it, as in any group
  // of radios.
  const onKeyDown = (e: { key: string; preventDefault(): void }) => {
    const step = { ArrowUp: -1, ArrowLeft: -1, ArrowDown: 1, ArrowRight: 1 }[e.key];
    if (e.key === ' ') {
      // The stop may stand on the first value while none is chosen yet.
      e.preventDefault();
      const here = values[index];
      if (here !== undefined && here !== selected) onSelect(here);
      return;
    }
    if (!step) return;
    e.preventDefault();
    const next = values[Math.min(values.length - 1, Math.max(0, index + step))];
    if (next === undefined || next === selected) return;
    onSelect(next);
    requestAnimationFrame(() => rows.current.get(next)?.focus());
  };

  return (
    <View style={[styles.frame, { height: rowHeight * VISIBLE_ROWS }]} testID={testID}>
      <FlatList
        testID={`${testID}-list`}
        role="radiogroup"
        aria-label={label}
        data={values}
        keyExtractor={(v) => v}
        getItemLayout={getItemLayout}
        initialScrollIndex={Math.min(Math.max(0, index - 1), Math.max(0, values.length - VISIBLE_ROWS))}
        // The longest list has 31 values: all of them are cheap to draw.
        initialNumToRender={values.length}
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        renderItem={({ item }) => {
          const chosen = item === selected;
          return (
            <Pressable
              testID={`${testID}-${item}`}
              role="radio"
              aria-checked={chosen}
              ref={(el) => {
                rows.current.set(item, el);
              }}
              // On the web, the group's one Tab stop.
              {...(Platform.OS === 'web' ? { tabIndex: item === values[index] ? 0 : -1 } : {})}
              onPress={() => onSelect(item)}
              {...(Platform.OS === 'web' ? { onKeyDown } : {})}
              style={[styles.row, { height: rowHeight }, chosen && styles.chosenRow]}
            >
              <Text style={[styles.value, chosen && styles.chosenValue]}>{item}</Text>
            </Pressable>
          );
        }}
      />
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  frame: { flex: 1, borderWidth: 1, borderColor: colors.lightGrey, borderRadius: 8, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  chosenRow: { backgroundColor: colors.brand },
  value: { ...font, fontSize: rs(2), color: colors.text },
  chosenValue: { color: colors.white },
}));
