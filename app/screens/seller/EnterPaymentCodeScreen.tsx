import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { showNotice } from '../../common/facility';
import { verifyPaymentCode } from '../../services/sellerInvoices';
import { useStack } from '../../shell/navigation';
import type { RootParamList } from '../../shell/routes';
import { CODE_LENGTH, codeReady, customerName, shopOf, textParam } from './rules';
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
      nav.replace('ConfirmationPaymentScreen', {
        Amount: amount,
        Mobile: mobile,
        PaymentCode: code,
        Shop: shopOf(result.Data),
        CustomerName: customerName(result.Data),
      });
    });

  return (
    <WizardStep
      testID="code"
      label={CODE_LABEL}
      note={CODE_SENT_NOTE}
      value={code}
      onChangeText={setCode}
      maxLength={CODE_LENGTH}
      enabled={codeReady(code)}
      onNext={next}
    />
  );
}
