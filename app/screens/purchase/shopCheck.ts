import { showNotice } from '../../common/facility';
import { validatePayment } from '../../services/invoices';
import { stack } from '../../shell/navigation';
import { asText, field } from './logic';
import { T } from './texts';

/**
 * Checks a shop's acceptance code and, when the service knows it, goes on to the amount.
 * Yields whether it went on; every other outcome has been told to the member.
 */
export async function checkShopAndGo(code: string): Promise<boolean> {
  const result = await validatePayment(code);
  if (!result) {
    // The call has shown the generic notice; this one follows it.
    showNotice(T.RETRY);
    return false;
  }
  if (result.Status !== 1) {
    showNotice(result.Message);
    return false;
  }
  const data = result.Data;
  return stack.open('ReceiptAmountScreen', {
    AcceptanceCode: asText(field(data, 'AcceptanceCode')) || code,
    ShopTitle: asText(field(data, 'Shop')),
    AcceptanceName: asText(field(data, 'FullName')),
  });
}
