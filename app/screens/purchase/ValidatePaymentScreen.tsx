/*
 * Pays a fixed amount at a fixed shop, both taken from the route parameters when the screen
 * mounts. A press first needs the confirmation of confirmPayment, then sends addFactor through the
 * money call, and the result's status decides between a notice, a locked button and the paid
 * sheet. From the sheet the way leads to the purchase history or to the Home tab.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';
import { showNotice } from '../../common/facility';
import { useMoneyCall } from '../../common/moneyCall';
import { splitAmount } from '../../common/splitAmount';
import { PAYMENT_IN_DOUBT_STATUS } from '../../services/call';
import { addFactor } from '../../services/invoices';
import { confirmPayment } from '../../shell/appLock';
import { openTab, useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { asText } from '../../common/values';
import { PrimaryButton } from '../../common/ui';
import { InfoBox, PaidSheet, usePurchaseStyles } from './parts';
import { T } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'ValidatePaymentScreen'>;

/** Paying a given amount at a given shop in one step, as a dashboard tile offers it. */
export function ValidatePaymentScreen({ route }: Props) {
  const purchaseStyles = usePurchaseStyles();
  const nav = useStack();
  // Read once, so the invoice shown is the one paid even if the parameters change. The amount is
  // kept grouped: 250000 becomes 250,000 on screen, and passing that text to addFactor still sends
  // the number 250000.
  const [invoice] = useState(() => {
    const p = route.params ?? {};
    return {
      code: asText(p.AcceptanceCode),
      title: asText(p.ShopTitle),
      acceptor: asText(p.AcceptanceName),
      amount: splitAmount(asText(p.Amount)),
    };
  });
  const [paid, setPaid] = useState(false);
  // Past the paying bound the outcome is unknown: the call has said so, and a second press could pay twice.
  const [inDoubt, setInDoubt] = useState(false);
  // Taken before the confirmation is asked, so a second press cannot raise another question or
  // payment while the first is open.
  const sending = useRef(false);
  const money = useMoneyCall();

  const pay = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      if (!(await confirmPayment())) return;
      // The second function gives the success text for Status 1 alone; the optional chaining
      // covers a call that ended without a result.
      const result = await money.run(
        () => addFactor(invoice.amount, T.IN_STORE_DESC, invoice.code),
        (r) => (r?.Status === 1 ? T.PAID : undefined),
      );
      // The missing result goes first because the later branches read Status. The doubtful status
      // needs its own branch ahead of the refusal, which would leave the button enabled; inDoubt
      // is never set back, so paying stays off while this screen is mounted.
      if (!result) showNotice(T.RETRY);
      else if (result.Status === PAYMENT_IN_DOUBT_STATUS) setInDoubt(true);
      else if (result.Status !== 1) showNotice(result.Message);
      else setPaid(true);
    } finally {
      // A cancelled confirmation passes through here as well, so the next press can ask again.
      sending.current = false;
    }
  };

  return (
    <View style={purchaseStyles.screen}>
      <InfoBox
        lines={[
          [T.CODE_LINE, invoice.code],
          [T.SHOP_LINE, invoice.title],
          [T.ACCEPTOR_LINE, invoice.acceptor],
          [T.AMOUNT_LINE, invoice.amount, T.AMOUNT_LINE_UNIT],
        ]}
      />
      <PrimaryButton label={T.FINAL_PAY} onPress={pay} disabled={inDoubt} testID="final-pay" />
      <PaidSheet
        visible={paid}
        onShowInvoices={() => {
          // The sheet is closed first, then the history takes this screen's place, so back does
          // not return to a paid invoice.
          setPaid(false);
          nav.replace('Turnovers');
        }}
        onDismiss={() => {
          setPaid(false);
          openTab('Home');
        }}
      />
    </View>
  );
}
