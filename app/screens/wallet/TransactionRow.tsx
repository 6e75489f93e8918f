import { memo } from 'react';
import { Text, View } from 'react-native';
import { amountShown, asText, field } from '../../common/values';
import { formatJalali } from '../../common/formatJalali';
import { breaksInBox } from '../../common/textBreak';
import { colors, font, makeStyles } from '../../common/theme';
import type { WalletTransaction } from '../../services/wallet';
import { CREATED_AT_PATTERN, T } from './texts';

/** Money in is type 1; any other type is money out. */
export const isMoneyIn = (t: WalletTransaction): boolean => field(t, 'TransactionType') === 1;
/**
 * A strict comparison: nothing but the number 100 passes, so a status of 101 gets the red badge.
 */
export const isSuccess = (t: WalletTransaction): boolean => field(t, 'Status') === 100;

/** One transaction in two columns: amount and labels at the start, status, title and time at the end. */
export const TransactionRow = memo(function TransactionRow({ item }: { item: WalletTransaction }) {
  const styles = useStyles();
  const moneyIn = isMoneyIn(item);
  const success = isSuccess(item);
  return (
    <View style={styles.row} testID="wallet-row">
      <View style={[styles.column, styles.start]}>
        <Text style={styles.amount} testID="wallet-row-amount">
          <Text style={{ color: moneyIn ? colors.success : colors.failure }}>
            {moneyIn ? T.PLUS : T.MINUS}
          </Text>
          {/* An odd amount shows as it came, never as nothing. */}
          {amountShown(field(item, 'Amount'))}
          {T.RIAL_SPACED}
        </Text>
        <Text style={styles.label}>{T.TITLE_LABEL}</Text>
        <Text style={styles.label}>{T.TIME_LABEL}</Text>
      </View>
      <View style={[styles.column, styles.end]}>
        <View
          style={[styles.badge, { backgroundColor: success ? colors.success : colors.failure }]}
          testID="wallet-row-badge"
        >
          <Text style={styles.badgeText}>{asText(field(item, 'StatusDesc'))}</Text>
        </View>
        <Text style={styles.value}>{asText(field(item, 'TransactionTypeDesc'))}</Text>
        <Text style={styles.value}>{formatJalali(asText(field(item, 'CreatedAt')), CREATED_AT_PATTERN)}</Text>
      </View>
    </View>
  );
});

const useStyles = makeStyles((rs) => ({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12 },
  column: { gap: 6, alignItems: 'flex-start' },
  // The amount and the labels keep their width; the service's texts give way and break.
  start: { flexShrink: 0, maxWidth: '50%' },
  end: { alignItems: 'flex-end', flexShrink: 1, minWidth: 0, marginStart: 12 },
  amount: { ...font, fontSize: rs(2), color: colors.text, ...breaksInBox },
  label: { ...font, fontSize: rs(1.8), color: colors.grey },
  value: { ...font, fontSize: rs(1.8), color: colors.text, ...breaksInBox },
  badge: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 2, flexShrink: 1, maxWidth: '100%' },
  badgeText: { ...font, fontSize: rs(1.6), color: colors.white, ...breaksInBox },
}));
