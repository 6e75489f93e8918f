import { StyleSheet, Text, TextInput, View } from 'react-native';
import { colors, font, makeStyles } from '../../common/theme';
import { KeyboardForm, PrimaryButton } from '../../common/ui';
import { NEXT_STEP } from './texts';

interface Props {
  label: string;
  /** Drawn after the label, smaller and in red. */
  note?: string;
  value: string;
  onChangeText: (text: string) => void;
  /** None where a paste must keep its digits first (the value is cut instead). */
  maxLength?: number;
  enabled: boolean;
  onNext: () => void;
  testID: string;
}

/** One step of the invoice wizard: a label, a numeric input and the next-step button. */
export function WizardStep({ label, note, value, onChangeText, maxLength, enabled, onNext, testID }: Props) {
  const styles = useStyles();
  return (
    <KeyboardForm style={styles.page}>
      <View style={styles.card}>
        <Text style={styles.label}>
          {label}
          {note ? <Text style={styles.note}> {note}</Text> : null}
        </Text>
        <TextInput
          testID={`${testID}-input`}
          accessibilityLabel={label}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          maxLength={maxLength}
          keyboardType="numeric"
          inputMode="numeric"
          autoCorrect={false}
        />
        <PrimaryButton testID={`${testID}-next`} label={NEXT_STEP} disabled={!enabled} onPress={onNext} />
      </View>
    </KeyboardForm>
  );
}

export const wizardStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.lightGrey, padding: 16 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 16, gap: 14 },
});

const useStyles = makeStyles((rs) => ({
  ...wizardStyles,
  label: { ...font, color: colors.text, fontSize: rs(2) },
  note: { ...font, color: colors.failure, fontSize: rs(1.6) },
  // Numbers and codes read left to right.
  input: {
    ...font,
    fontSize: rs(2.3),
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.grey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
}));
