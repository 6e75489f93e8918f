import type { Api } from '../api';
import { amountText, bodyOf, formatRial, ok, refuse, text } from '../contract';
import type { Ctx } from '../context';
import { shopByCode } from '../members';
import { discountOf, spendableOffer } from '../payments';

export function registerCustomerClub(api: Api, ctx: Ctx): void {
  // Prices a received discount code; the code is spent only by the payment that carries it.
  api.post('/API/V1/CustomersClub/CalcOffer', { auth: true }, ({ body, member }) => {
    const input = bodyOf(body);
    const code = text(input, 'OfferCode', { max: 20, message: 'کد تخفیف را وارد نمایید' });
    if (!code.trim()) refuse('کد تخفیف را وارد نمایید');
    if (input.PaymentType !== 1 && input.PaymentType !== 2) refuse('روش پرداخت نامعتبر است');
    const acceptance = text(input, 'AcceptanceCode', { max: 20, message: 'کد پذیرندگی صحیح نمیباشد' });
    if (!shopByCode(ctx.db, acceptance)) refuse('فروشگاهی با این کد پذیرندگی یافت نشد');
    const amount = amountText(input.Amount);
    const discount = discountOf(spendableOffer(ctx, member, code), amount);
    return ok({ Amount: amount - discount, Discount: discount },
      `کد تخفیف اعمال شد: ${formatRial(discount)} ریال تخفیف`);
  });
}
