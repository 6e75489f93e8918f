/*
 * Draws one installment as labelled lines with a strip of buttons beneath. What it shows follows
 * from the rules in `installmentRules`, and presses hand the same item back to the parent, which
 * opens the sheets; the row keeps no state of its own.
 */
import { memo, type ComponentProps } from 'react';
import { Pressable, Text, View } from 'react-native';
import { amountShown, asText, field } from '../../common/values';
import { formatJalali } from '../../common/formatJalali';
import { colors, font, makeStyles } from '../../common/theme';
import { InfoLine } from '../../common/ui';
import type { Installment } from '../../services/installments';
import { installmentTotal, isPaid, mayPay } from './installmentRules';
import { DUE_DATE_PATTERN, T } from './texts';

interface Props {
  item: Installment;
  onPay: (item: Installment) => void;
  onShowPurchases: (item: Installment) => void;
}

/**
 * `memo` skips the render while the item and both callbacks keep their identity, so the parent
 * must pass stable callbacks, as InstallmentsScreen does with `useCallback`. Missing late fees
 * count as 0, and the pay button is there only when `mayPay` allows it.
 */
export const InstallmentRow = memo(function InstallmentRow({ item, onPay, onShowPurchases }: Props) {
  const styles = useStyles();
  const paid = isPaid(item);
  // An undefined total is shown as the unknown-amount words, while a total of 0 is still shown as
  // an amount.
  const total = installmentTotal(item);
  return (
    <View style={styles.row} testID="installment-row">
      <Line label={T.DUE_DATE} value={formatJalali(asText(field(item, 'DueDate')), DUE_DATE_PATTERN)} />
      <Line label={T.TOTAL} value={total === undefined ? T.UNKNOWN_AMOUNT : amountShown(total)} />
      <Line label={T.LATE_FEES} value={amountShown(field(item, 'LateFees') ?? 0)} />
      <Line
        label={T.PAYMENT_STATE}
        value={paid ? T.PAID : T.NOT_PAID}
        colour={paid ? colors.success : colors.failure}
      />
      <View style={styles.buttons}>
        {mayPay(item) && (
          <StripButton label={T.PAY_INSTALLMENT} onPress={() => onPay(item)} testID="pay-installment" />
        )}
        <StripButton label={T.SHOW_PURCHASES} onPress={() => onShowPurchases(item)} testID="show-purchases" />
      </View>
    </View>
  );
});

/** A line of the installments area: the shared label and value, a step larger. */
export function Line(props: Omit<ComponentProps<typeof InfoLine>, 'size'>) {
  // `size` comes after the spread, so 1.9 wins even if a size slips past the type that omits it.
  return <InfoLine {...props} size={1.9} />;
}

function StripButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * With `flex: 1` two buttons split the strip evenly, and the purchases button fills it when there
 * is nothing to pay.
 */
const useStyles = makeStyles((rs) => ({
  row: { padding: 16, gap: 6 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  pressed: { backgroundColor: colors.lightGrey },
  buttonText: { ...font, fontSize: rs(1.9), color: colors.brand },
}));
