/*
 * Draws a label above a multiline input whose text is held by the caller: what is typed goes out
 * through `onChange` and must come back as `value` to stay.
 */
import { Text, TextInput, View } from 'react-native';
import { colors, font, makeStyles } from '../../common/theme';

/** A labelled text box of six lines, written from the right. */
export function TextBox({
  label,
  value,
  onChange,
  testID,
}: {
  label: string;
  value: string;
  onChange: (t: string) => void;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.root}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={6}
        textAlign="right"
        textAlignVertical="top"
        style={styles.input}
        testID={testID}
      />
    </View>
  );
}

/**
 * The input's minimum height is six lines at 1.6 times the font size, plus 20 for the padding
 * above and below: a font size of 15 gives 15 * 1.6 * 6 + 20 = 164.
 */
const useStyles = makeStyles((rs) => ({
  root: { gap: 6 },
  label: { ...font, fontSize: rs(1.9), color: colors.text },
  input: {
    ...font,
    fontSize: rs(1.9),
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    padding: 10,
    minHeight: rs(1.9) * 1.6 * 6 + 20,
    writingDirection: 'rtl',
  },
}));
