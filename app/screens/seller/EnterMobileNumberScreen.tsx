/*
 * Collects the customer's mobile number, has the service check it and, on Status 1, replaces
 * itself with the amount step. A refusal shows the service's message and leaves the typed number
 * in place.
 */
import { useState } from 'react';
import { latinDigits } from '../../common/digits';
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

  // The number sent is the one in state, whose digits latinDigits has already converted on input.
  // mobileReady looks only at length and the leading '09', so '09abcdefghi' also gets here and is
  // left to the service.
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
      onChangeText={(text) => setMobile(latinDigits(text))}
      maxLength={MOBILE_MAX}
      enabled={mobileReady(mobile)}
      onNext={next}
    />
  );
}
