import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, font, rs } from '../../common/theme';

interface Props {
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
export function ValuePicker({ values, selected, onSelect, testID }: Props) {
  // A row is a touch area: never under 44 px.
  const rowHeight = Math.max(44, Math.round(rs(4.6)));
  const index = Math.max(0, values.indexOf(selected));
  const getItemLayout = useCallback(
    (_: unknown, i: number) => ({ length: rowHeight, offset: rowHeight * i, index: i }),
    [rowHeight],
  );

  return (
    <View style={[styles.frame, { height: rowHeight * VISIBLE_ROWS }]} testID={testID}>
      <FlatList
        testID={`${testID}-list`}
        role="radiogroup"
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
              onPress={() => onSelect(item)}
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

const styles = StyleSheet.create({
  frame: { flex: 1, borderWidth: 1, borderColor: colors.lightGrey, borderRadius: 8, overflow: 'hidden' },
  row: { alignItems: 'center', justifyContent: 'center' },
  chosenRow: { backgroundColor: colors.brand },
  value: { ...font, fontSize: rs(2), color: colors.text },
  chosenValue: { color: colors.white },
});
