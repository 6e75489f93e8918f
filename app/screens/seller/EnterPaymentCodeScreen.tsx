/*
 * Has the service verify the typed payment code and collects the details the confirmation step
 * displays. A Status of 1 is not enough to go on: checkedCustomer must also accept the answer's
 * Data, or the seller gets the generic notice and stays here.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { latinDigits } from '../../common/digits';
import { GENERIC_FAILURE } from '../../common/constants';
import { showNotice } from '../../common/facility';
import { verifyPaymentCode } from '../../services/sellerInvoices';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { checkedCustomer, CODE_LENGTH, codeReady, textParam } from './rules';
import { useSingleFlight } from './singleFlight';
import { CODE_LABEL, CODE_SENT_NOTE } from './texts';
import { WizardStep } from './WizardStep';

type Props = NativeStackScreenProps<RootParamList, 'EnterPaymentCodeScreen'>;

/** Third step: the code the customer received by SMS. There is no resend: the seller starts over. */
export function EnterPaymentCodeScreen({ route }: Props) {
  const nav = useStack();
  const mobile = textParam(route.params, 'Mobile');
  const amount = textParam(route.params, 'Amount');
  const [code, setCode] = useState('');
  const once = useSingleFlight();

  const next = () =>
    once(async () => {
      const result = await verifyPaymentCode(mobile, code);
      if (!result) return;
      if (result.Status !== 1) {
        showNotice(result.Message);
        return;
      }
      const checked = checkedCustomer(result.Data);
      if (!checked) {
        showNotice(GENERIC_FAILURE);
        return;
      }
      // The code goes along because saveFactor needs it again when the payment is confirmed. The
      // spread supplies what this step doesn't hold itself, the Shop and CustomerName that the
      // next screen reads. It comes last, so a key of the same name in it would win over the three
      // above.
      nav.replace('ConfirmationPaymentScreen', {
        Amount: amount,
        Mobile: mobile,
        PaymentCode: code,
        ...checked,
      });
    });

  return (
    <WizardStep
      testID="code"
      label={CODE_LABEL}
      note={CODE_SENT_NOTE}
      value={code}
      onChangeText={(text) => setCode(latinDigits(text))}
      maxLength={CODE_LENGTH}
      enabled={codeReady(code)}
      onNext={next}
    />
  );
}
