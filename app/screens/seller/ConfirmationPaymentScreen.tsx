/*
 * Shows the amount, shop and customer gathered by the earlier steps and sends the payment when the
 * seller confirms. A press runs through the single-flight guard, then the money call, and the
 * status that comes back picks one of three ends: a success dialog, a notice with the service's
 * message, or a button locked because the outcome is unknown. The paid and in-doubt flags are the
 * only state kept here. Everything else is read from the route's parameters.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { useMoneyCall } from '../../common/moneyCall';
import { AppIcon } from '../../common/icons';
import { breaksInBox } from '../../common/textBreak';
import { colors, font, makeStyles, useRs } from '../../common/theme';
import { DialogBox, PrimaryButton } from '../../common/ui';
import { PAYMENT_IN_DOUBT_STATUS } from '../../services/call';
import { saveFactor } from '../../services/sellerInvoices';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { textParam } from './rules';
import { useSingleFlight } from './singleFlight';
import { AMOUNT_ROW, CONFIRM_BUTTON, CUSTOMER_ROW, PAID_TEXT, SEE_SALES, SHOP_ROW } from './texts';
import { wizardStyles } from './WizardStep';

type Props = NativeStackScreenProps<RootParamList, 'ConfirmationPaymentScreen'>;

/**
 * The thin rule between label and value takes all the free width, which pushes the two texts to
 * opposite ends of the row.
 */
function Row({ label, value, testID }: { label: string; value: string; testID: string }) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.rule} />
      <Text testID={testID} style={styles.rowValue}>
        {value}
      </Text>
    </View>
  );
}

/** Last step: who pays how much to which shop, and the final confirmation. */
export function ConfirmationPaymentScreen({ route }: Props) {
  const rs = useRs();
  const styles = useStyles();
  const nav = useStack();
  const p = route.params;
  // These three strings are both what is sent and, for the amount, what the row shows, so the
  // seller confirms exactly the value that goes to the service. Shop and CustomerName are only
  // displayed.
  const mobile = textParam(p, 'Mobile');
  const amount = textParam(p, 'Amount');
  const code = textParam(p, 'PaymentCode');
  const [paid, setPaid] = useState(false);
  // Past the paying bound the outcome is unknown: the call has said so, and a second press could charge twice.
  const [inDoubt, setInDoubt] = useState(false);
  const once = useSingleFlight();
  const money = useMoneyCall();

  const confirm = () =>
    once(async () => {
      // The second callback gives the success text for Status 1 alone. The optional chaining lets
      // it also take an empty result, for which it gives undefined.
      const result = await money.run(
        () => saveFactor(mobile, amount, code),
        (r) => (r?.Status === 1 ? PAID_TEXT : undefined),
      );
      // With no result neither flag changes: no dialog opens and the button can be pressed again.
      if (!result) return;
      // This test has to stand before the general one below. Otherwise an unknown outcome would be
      // handled as a plain refusal and the button would stay live.
      if (result.Status === PAYMENT_IN_DOUBT_STATUS) {
        // Nothing sets this back to false, so the button stays disabled for as long as this screen
        // is mounted.
        setInDoubt(true);
        return;
      }
      if (result.Status !== 1) {
        showNotice(result.Message);
        return;
      }
      setPaid(true);
    });

  const seeSales = () => {
    // The dialog is hidden first, so that it does not stay up over the change of screen. The
    // replace then puts the sales list where this step stood, and going back does not lead to a
    // confirm button for an invoice already paid.
    setPaid(false);
    nav.replace('ShopTurnovers');
  };

  return (
    <View style={wizardStyles.page}>
      <View style={wizardStyles.card}>
        <Row testID="confirm-amount" label={AMOUNT_ROW} value={amount} />
        <Row testID="confirm-shop" label={SHOP_ROW} value={textParam(p, 'Shop')} />
        <Row testID="confirm-customer" label={CUSTOMER_ROW} value={textParam(p, 'CustomerName')} />
        <PrimaryButton testID="confirm-save" label={CONFIRM_BUTTON} onPress={confirm} disabled={inDoubt} />
      </View>

      {/* Only its own button closes it: the back key and the backdrop do nothing. */}
      <DialogBox visible={paid} testID="paid-dialog" style={styles.dialog}>
        <AppIcon name="checkmark-circle" size={rs(8)} color={colors.success} />
        <Text style={styles.dialogText}>{PAID_TEXT}</Text>
        <PrimaryButton testID="see-sales" label={SEE_SALES} onPress={seeSales} style={styles.dialogButton} />
      </DialogBox>
    </View>
  );
}

const useStyles = makeStyles((rs) => ({
  row: { flexDirection: 'row', alignItems: 'center' },
  rowLabel: { ...font, color: colors.grey, fontSize: rs(1.9) },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.grey, marginHorizontal: 10 },
  rowValue: { ...font, color: colors.text, fontSize: rs(2), ...breaksInBox },
  dialog: {
    borderRadius: 12,
    padding: 20,
    alignItems: 'center',
    gap: 14,
    alignSelf: 'stretch',
    maxWidth: '100%',
  },
  dialogText: { ...font, color: colors.text, fontSize: rs(2.1), textAlign: 'center' },
  dialogButton: { alignSelf: 'stretch', paddingHorizontal: 16 },
}));
