import { useEffect } from 'react';
import { showNotice } from '../facility';
import { listenForReturns, RETURN_TEXTS } from './paymentReturns';

/**
 * Tells a believed return on whatever screen is in front when no screen of its own shows it (the
 * member left the wallet while the bank's page was open). Mounted once, beside the navigation.
 */
export function PaymentReturnNotices() {
  useEffect(
    () =>
      listenForReturns((verdict) => {
        if (verdict) showNotice(verdict === 'OK' ? RETURN_TEXTS.PAID : RETURN_TEXTS.NOT_PAID);
        return true;
      }),
    [],
  );
  return null;
}
