/*
 * Draws a controlled form: the text, the message and the blocked flag come in through `entry`, and
 * each edit goes out through `onChangeText` for the caller to work out the next entry. Nothing
 * typed is kept here, so it outlives a closed sheet for as long as the caller holds its entry. The
 * button calls `onSubmit` without the amount, which the caller already has.
 */
import { Text, TextInput, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { PrimaryButton, Sheet } from '../../common/ui';
import type { TopUpEntry } from './amountRule';
import { T } from './texts';

interface Props {
  visible: boolean;
  /**
   * `blocked` disables only the button. The input stays editable, since changing the amount is
   * what lifts a refusal.
   */
  entry: TopUpEntry;
  onChangeText: (text: string) => void;
  onSubmit: () => void;
  /**
   * Runs for a press on the backdrop and for the back action alike.
   */
  onClose: () => void;
}

/** The top-up sheet: the amount in Rial, the input's message in red, and the button. */
export function TopUpSheet({ visible, entry, onChangeText, onSubmit, onClose }: Props) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <Sheet visible={visible} onBackdrop={onClose} onBack={onClose} testID="top-up-sheet">
      <Text style={styles.title} accessibilityRole="header">
        {T.SHEET_TITLE}
      </Text>
      <View style={styles.row}>
        <AppIcon name="cash-outline" size={rs(3.2)} color={colors.brand} aria-hidden />
        <Text style={styles.label}>{T.AMOUNT_LABEL}</Text>
        <TextInput
          testID="top-up-amount"
          accessibilityLabel={T.AMOUNT_LABEL}
          value={entry.text}
          onChangeText={onChangeText}
          keyboardType="number-pad"
          inputMode="numeric"
          style={styles.input}
        />
      </View>
      <Text style={styles.message} testID="top-up-message" accessibilityLiveRegion="polite">
        {entry.message}
      </Text>
      <PrimaryButton label={T.TOP_UP} onPress={onSubmit} disabled={entry.blocked} testID="top-up-submit" />
    </Sheet>
  );
}

/**
 * `message` has a minimum height, so an empty one still holds its place above the button.
 */
const useStyles = makeStyles((rs) => ({
  title: { ...font, fontSize: rs(2.3), color: colors.text, textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  label: { ...font, fontSize: rs(2), color: colors.text },
  input: {
    ...font,
    flex: 1,
    // The web's input keeps its own width unless allowed to shrink, and would run past the sheet.
    minWidth: 0,
    minHeight: 44,
    fontSize: rs(2.2),
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
  message: { ...font, fontSize: rs(1.8), color: colors.failure, minHeight: rs(3), marginVertical: 8 },
}));
