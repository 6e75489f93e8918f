/*
 * Turns what the seller types into a grouped amount and asks the service to send a payment code
 * for it. Each change passes through amountInput, which gives both the text to show and whether
 * the button is enabled. On Status 1 the mobile number and the amount move on to the code step.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { showNotice } from '../../common/facility';
import { sendPaymentCode } from '../../services/sellerInvoices';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { AMOUNT_MAX, amountInput, textParam } from './rules';
import { useSingleFlight } from './singleFlight';
import { AMOUNT_LABEL } from './texts';
import { WizardStep } from './WizardStep';

type Props = NativeStackScreenProps<RootParamList, 'EnterAmountScreen'>;

/** Second step: the invoice amount; the service then texts the customer a payment code. */
export function EnterAmountScreen({ route }: Props) {
  const nav = useStack();
  const mobile = textParam(route.params, 'Mobile');
  const [amount, setAmount] = useState('');
  // Kept apart from amount because it can't be worked out from it: typing 'a' shows '' with the
  // button enabled, while clearing the field shows '' with it disabled.
  const [ready, setReady] = useState(false);
  const once = useSingleFlight();

  const change = (typed: string) => {
    const next = amountInput(typed);
    setAmount(next.shown);
    setReady(next.ready);
  };

  const next = () =>
    once(async () => {
      // The amount travels as shown, separators included.
      const result = await sendPaymentCode(mobile, amount);
      if (!result) return;
      if (result.Status !== 1) {
        showNotice(result.Message);
        return;
      }
      nav.replace('EnterPaymentCodeScreen', { Mobile: mobile, Amount: amount });
    });

  return (
    <WizardStep
      testID="amount"
      label={AMOUNT_LABEL}
      value={amount}
      onChangeText={change}
      maxLength={AMOUNT_MAX}
      enabled={ready}
      onNext={next}
    />
  );
}
