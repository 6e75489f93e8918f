/*
 * Lets the user pick one text from a short list, with the parent owning the choice. The component
 * itself remembers only whether the list is open. A tap on an option closes the modal and hands
 * the option's index to the parent, and the field shows the new text once the parent renders again
 * with that index as the chosen one.
 */
import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from '../icons';
import { colors, font, makeStyles, useRs } from '../theme';

interface Props {
  placeholder: string;
  /**
   * Each text is also its row's key in the list, so the texts must differ from one another.
   */
  options: readonly string[];
  /** Index of the chosen option, or undefined while nothing is chosen. */
  chosen: number | undefined;
  /**
   * Also called when the option already chosen is tapped again.
   */
  onChoose: (index: number) => void;
  /**
   * Row ids are built from it: "city" gives "city-option-0" for the first row. Without it the rows
   * get no id.
   */
  testID?: string;
}

/** A drop-down list without search: the field shows the choice; a tap lists the options in a box. */
export function DropDown({ placeholder, options, chosen, onChoose, testID }: Props) {
  // Needed only for the arrow, whose size is a prop and not part of the sheet; the font scale that
  // the sheet applies to texts on the web is not in this number.
  const rs = useRs();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  // An index outside the list also gives undefined, so the field falls back to the placeholder in
  // grey.
  const shown = chosen === undefined ? undefined : options[chosen];

  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        accessibilityValue={shown ? { text: shown } : undefined}
        onPress={() => setOpen(true)}
        style={styles.field}
        testID={testID}
      >
        <Text style={[styles.value, shown === undefined && styles.placeholder]}>{shown ?? placeholder}</Text>
        <AppIcon name="chevron-down" size={rs(2.5)} color={colors.grey} />
      </Pressable>
      <Modal transparent animationType="fade" visible={open} onRequestClose={() => setOpen(false)}>
        {/* The options are the controls here; the back key or Escape closes the list too. */}
        <Pressable
          accessible={false}
          focusable={false}
          tabIndex={-1}
          style={styles.backdrop}
          onPress={() => setOpen(false)}
        >
          <View style={styles.box} onStartShouldSetResponder={() => true}>
            <FlatList
              data={options}
              keyExtractor={(item) => item}
              renderItem={({ item, index }) => (
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: index === chosen }}
                  onPress={() => {
                    // Closing is asked for first, so the list still goes away if the parent's
                    // handler throws.
                    setOpen(false);
                    onChoose(index);
                  }}
                  style={({ pressed }) => [styles.option, pressed && styles.optionPressed]}
                  testID={testID ? `${testID}-option-${index}` : undefined}
                >
                  <Text style={[styles.optionText, index === chosen && styles.optionChosen]}>{item}</Text>
                </Pressable>
              )}
              ItemSeparatorComponent={() => <View style={styles.separator} />}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
}

/**
 * Text sizes follow the window's height: rs(2) is 16 in a window 800 high. The box stops at 70% of
 * the height, and a longer list scrolls inside it.
 */
const useStyles = makeStyles((rs) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    minHeight: 44,
    backgroundColor: colors.white,
  },
  value: { ...font, flex: 1, color: colors.text, fontSize: rs(2) },
  placeholder: { color: colors.grey },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.backdrop },
  box: { backgroundColor: colors.white, borderRadius: 8, width: '80%', maxHeight: '70%', paddingVertical: 6 },
  option: { paddingVertical: 14, paddingHorizontal: 16 },
  optionPressed: { backgroundColor: colors.lightGrey },
  optionText: { ...font, color: colors.text, fontSize: rs(2) },
  optionChosen: { color: colors.brand },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.lightGrey },
}));
