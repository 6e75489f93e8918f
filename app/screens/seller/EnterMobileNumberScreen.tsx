import { useState } from 'react';
import { mobileDigits } from '../../common/digits';
import { showNotice } from '../../common/facility';
import { checkMobile } from '../../services/sellerInvoices';
import { useStack } from '../../shell/navigation';
import { MOBILE_MAX, mobileReady } from './rules';
import { useSingleFlight } from './singleFlight';
import { MOBILE_LABEL } from './texts';
import { WizardStep } from './WizardStep';

/** First step of the invoice wizard: the customer's mobile number. */
export function EnterMobileNumberScreen() {
  const nav = useStack();
  const [mobile, setMobile] = useState('');
  const once = useSingleFlight();

  const next = () =>
    once(async () => {
      const result = await checkMobile(mobile);
      if (!result) return;
      if (result.Status !== 1) {
        showNotice(result.Message);
        return;
      }
      nav.replace('EnterAmountScreen', { Mobile: mobile });
    });

  return (
    <WizardStep
      testID="mobile"
      label={MOBILE_LABEL}
      value={mobile}
      // A number pasted from a contact card keeps its digits: a length limit on the field would
      // cut "0912 000 0001" before its spaces are dropped.
      onChangeText={(text) => setMobile(mobileDigits(text).slice(0, MOBILE_MAX))}
      enabled={mobileReady(mobile)}
      onNext={next}
    />
  );
}
