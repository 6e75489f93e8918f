/*
 * Two purchase pieces and a shared style set: a box of label and value lines, and the sheet shown
 * after a payment. Neither component keeps state. The screen that renders them passes in the
 * lines, the visibility and the callbacks, so it alone decides when the sheet rises and what
 * follows a press.
 */
import { Text, View } from 'react-native';
import { AppIcon } from '../../common/icons';
import { breaksInBox } from '../../common/textBreak';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { PrimaryButton, Sheet } from '../../common/ui';
import { T } from './texts';

/** The shop box at the top of the amount and one-step payment screens. */
export function InfoBox({ lines }: { lines: Array<[label: string, value: string, unit?: string]> }) {
  // The label is also the React key, so two lines in one box must not share a label. The unit is
  // drawn only when it is a non-empty string, in the same grey as the label.
  const styles = useStyles();
  return (
    <View style={styles.box} testID="shop-box">
      {lines.map(([label, value, unit]) => (
        <Text key={label} style={styles.boxLine}>
          <Text style={styles.boxLabel}>{label}</Text>
          <Text style={styles.boxValue}>{value}</Text>
          {unit ? <Text style={styles.boxLabel}>{unit}</Text> : null}
        </Text>
      ))}
    </View>
  );
}

/** The sheet after a successful payment: a green check, the text and the way to the history. */
export function PaidSheet({
  visible,
  onShowInvoices,
  onDismiss,
}: {
  visible: boolean;
  onShowInvoices: () => void;
  /**
   * Serves both the backdrop and the back key. When it is left out, both get undefined and the
   * button is the one way on that this sheet offers.
   */
  onDismiss?: () => void;
}) {
  const rs = useRs();
  const styles = useStyles();
  return (
    <Sheet visible={visible} onBackdrop={onDismiss} onBack={onDismiss} testID="paid-sheet">
      <View style={styles.paid}>
        <AppIcon name="checkmark-circle" size={rs(9)} color={colors.success} />
        {/* Said by screen readers as the sheet rises: the payment went through. */}
        <Text
          style={styles.paidText}
          role="status"
          aria-live="polite"
          accessibilityLiveRegion="polite"
          testID="paid-text"
        >
          {T.PAID}
        </Text>
        <PrimaryButton
          label={T.SHOW_INVOICES}
          onPress={onShowInvoices}
          testID="show-invoices"
          style={styles.paidButton}
        />
      </View>
    </Sheet>
  );
}

/**
 * Exported for the screens themselves. The number field is pinned left to right, because digits
 * and their separators must keep their order inside a right-to-left layout.
 */
export const usePurchaseStyles = makeStyles((rs) => ({
  screen: { flex: 1, backgroundColor: colors.white, padding: 16 },
  label: { ...font, fontSize: rs(2), color: colors.text },
  numberField: {
    ...font,
    fontSize: rs(2.2),
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginVertical: 12,
    textAlign: 'left',
    writingDirection: 'ltr',
  },
}));

/**
 * breaksInBox goes on the whole line, not on the value, so label, value and unit wrap together as
 * one text.
 */
const useStyles = makeStyles((rs) => ({
  box: {
    borderWidth: 1,
    borderColor: colors.lightGrey,
    borderRadius: 10,
    padding: 14,
    marginBottom: 20,
    gap: 8,
  },
  boxLine: { ...font, fontSize: rs(2), color: colors.text, ...breaksInBox },
  boxLabel: { ...font, color: colors.grey },
  boxValue: { ...font, color: colors.text },
  paid: { alignItems: 'center', gap: 14 },
  paidText: { ...font, fontSize: rs(2.2), color: colors.success },
  paidButton: { alignSelf: 'stretch' },
}));
