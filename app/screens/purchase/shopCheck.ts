import { showNotice } from '../../common/facility';
import { GENERIC_FAILURE } from '../../common/constants';
import { validatePayment } from '../../services/invoices';
import type { BoundStack } from '../../shell/navigation';
import { asText, field } from '../../common/values';
import { T } from './texts';

/** The shop an accepted check names; undefined when the answer lacks what the amount screen shows. */
export function checkedShop(data: unknown, typedCode: string) {
  const shop = {
    AcceptanceCode: asText(field(data, 'AcceptanceCode')) || typedCode,
    ShopTitle: asText(field(data, 'Shop')),
    AcceptanceName: asText(field(data, 'FullName')),
  };
  // The member must see whom they are about to pay.
  return shop.ShopTitle && shop.AcceptanceName ? shop : undefined;
}

/**
 * Checks a shop's acceptance code and, when the service knows it, goes on to the amount, through
 * the caller's own stack: an answer that comes after the member has left opens nothing.
 * Yields whether it went on; every other outcome has been told to the member.
 */
export async function checkShopAndGo(nav: BoundStack, code: string): Promise<boolean> {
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
  const shop = checkedShop(result.Data, code);
  if (!shop) {
    showNotice(GENERIC_FAILURE);
    return false;
  }
  return nav.open('ReceiptAmountScreen', shop);
}
