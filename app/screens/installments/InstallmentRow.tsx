import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { asText, field } from '../../common/values';
import { formatJalali } from '../../common/formatJalali';
import { splitAmount } from '../../common/splitAmount';
import { colors, font, rs } from '../../common/theme';
import type { Installment } from '../../services/installments';
import { installmentTotal, isPaid, mayPay } from './installmentRules';
import { DUE_DATE_PATTERN, T } from './texts';

interface Props {
  item: Installment;
  onPay: (item: Installment) => void;
  onShowPurchases: (item: Installment) => void;
}

export const InstallmentRow = memo(function InstallmentRow({ item, onPay, onShowPurchases }: Props) {
  const paid = isPaid(item);
  return (
    <View style={styles.row} testID="installment-row">
      <Line label={T.DUE_DATE} value={formatJalali(asText(field(item, 'DueDate')), DUE_DATE_PATTERN)} />
      <Line label={T.TOTAL} value={splitAmount(installmentTotal(item))} />
      <Line label={T.LATE_FEES} value={splitAmount(field(item, 'LateFees') ?? 0)} />
      <Line
        label={T.PAYMENT_STATE}
        value={paid ? T.PAID : T.NOT_PAID}
        color={paid ? colors.success : colors.failure}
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

export function Line({
  label,
  value,
  color,
  labelColor,
}: {
  label: string;
  value: string;
  color?: string;
  labelColor?: string;
}) {
  return (
    <Text style={styles.line}>
      <Text style={[styles.label, labelColor ? { color: labelColor } : null]}>{label}</Text>
      <Text style={[styles.value, color ? { color } : null]}>{value}</Text>
    </Text>
  );
}

function StripButton({ label, onPress, testID }: { label: string; onPress: () => void; testID: string }) {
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

const styles = StyleSheet.create({
  row: { padding: 16, gap: 6 },
  line: { ...font, fontSize: rs(1.9) },
  label: { ...font, color: colors.grey },
  value: { ...font, color: colors.text },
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
});
