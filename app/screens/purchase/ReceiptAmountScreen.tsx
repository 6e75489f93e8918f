/*
 * Takes the purchase amount for the shop named in the route parameters, asks the service which
 * payment methods apply to that shop's code, and hands both on to PaymentTypeScreen. Typed text
 * goes through amountEntry on every change, so the state holds the grouped form, and that same
 * string travels on as Amount. A refusal or a missing result leaves the screen and the typed
 * amount as they are, ready for another press.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { showNotice } from '../../common/facility';
import { AppIcon } from '../../common/icons';
import { colors, useRs } from '../../common/theme';
import { retPaymentType } from '../../services/users';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { asText, field } from '../../common/values';
import { AMOUNT_MAX_LENGTH, amountEntry, paymentFlags } from './logic';
import { KeyboardForm, PrimaryButton } from '../../common/ui';
import { InfoBox, usePurchaseStyles } from './parts';
import { T } from './texts';

type Props = NativeStackScreenProps<RootParamList, 'ReceiptAmountScreen'>;

/** The purchase amount at a known shop; the payment method comes next. */
export function ReceiptAmountScreen({ route }: Props) {
  const purchaseStyles = usePurchaseStyles();
  const rs = useRs();
  const nav = useStack();
  // Read once: later parameter changes do not move a purchase under way to another shop.
  const [shop] = useState(() => ({
    code: asText(route.params?.AcceptanceCode),
    title: asText(route.params?.ShopTitle),
    acceptor: asText(route.params?.AcceptanceName),
  }));
  const [amount, setAmount] = useState('');
  // A ref, since its change is seen at once: state would still read false for a second press
  // handled before the next render.
  const sending = useRef(false);

  const next = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      const result = await retPaymentType(shop.code);
      // By now a transport failure has raised its own generic notice, so leaving quietly avoids a
      // second one.
      if (!result) return;
      if (result.Status !== 1) {
        showNotice(result.Message);
        return;
      }
      const data = result.Data;
      // Replacing, not opening on top, makes back from the payment method skip this screen. The
      // spread adds CashStatus and CreditStatus: a customer with only CreditCustomer at a shop
      // taking both kinds gives false and true.
      nav.replace('PaymentTypeScreen', {
        Amount: amount,
        AcceptanceCode: shop.code,
        ...paymentFlags(field(data, 'CustomerRoles'), field(data, 'ShopRoles')),
        Wallet: field(data, 'Wallet') as number,
        Credit: field(data, 'Credit') as number,
      });
    } finally {
      // Runs after the early returns too; without it one refusal would leave the button dead.
      sending.current = false;
    }
  };

  return (
    <KeyboardForm style={purchaseStyles.screen}>
      <InfoBox
        lines={[
          [T.CODE_LINE, shop.code],
          [T.SHOP_LINE, shop.title],
          [T.ACCEPTOR_LINE, shop.acceptor],
        ]}
      />
      <View style={styles.labelRow}>
        <AppIcon name="cash-outline" size={rs(3)} color={colors.brand} />
        <Text style={purchaseStyles.label}>{T.AMOUNT_LABEL}</Text>
      </View>
      <TextInput
        testID="amount"
        accessibilityLabel={T.AMOUNT_LABEL}
        value={amount}
        onChangeText={(text) => setAmount(amountEntry(text))}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={AMOUNT_MAX_LENGTH}
        autoCorrect={false}
        style={purchaseStyles.numberField}
      />
      <PrimaryButton label={T.NEXT_STEP} onPress={next} disabled={amount === ''} testID="amount-next-step" />
    </KeyboardForm>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
