import { formatRial, refuse } from '../http/contract';
import { iso, newUid, type Ctx } from '../http/context';
import { splitCreditPurchase } from './installmentPlan';
import { recordWalletChange, rolesOf, saleTypesOf, type MemberRow, type ShopRow } from './members';
import { awardScore, pointsFor } from './scores';

export type Method = 'Wallet' | 'Credit';

export { RIAL_PER_POINT } from './scores';

export const METHOD_LABEL: Record<Method, string> = {
  Wallet: 'پرداخت از کیف پول',
  Credit: 'پرداخت اعتباری',
};

export function mayPay(member: MemberRow, shop: ShopRow, method: Method): boolean {
  const roles = rolesOf(member);
  const sales = saleTypesOf(shop);
  return method === 'Wallet'
    ? roles.includes('CashCustomer') && sales.includes('CashPayment')
    : roles.includes('CreditCustomer') && sales.includes('CreditPayment');
}

/** Where a payment that names no method goes: the credit when it may, else the wallet. */
export function defaultMethod(member: MemberRow, shop: ShopRow): Method {
  return mayPay(member, shop, 'Credit') ? 'Credit' : 'Wallet';
}

export interface ReceivedOfferRow {
  id: number;
  offer_code: string;
  is_used: number;
  expire_date: string;
  discount_percent: number;
  discount_max: number | null;
  discount_fixed: number | null;
  min_amount: number;
}

/**
 * A discount code the member received and may still spend, or a refusal. Codes are issued in capitals
 * and matched without regard to case, as invite codes are: a code typed in lower case is the same code.
 */
export function spendableOffer(ctx: Ctx, member: MemberRow, code: string): ReceivedOfferRow {
  const row = ctx.db.prepare(
    `SELECT r.id, r.offer_code, r.is_used, r.expire_date, o.discount_percent, o.discount_max, o.discount_fixed, o.min_amount
       FROM received_offers r JOIN offers o ON o.id = r.offer_id
      WHERE r.member_id = ? AND r.offer_code = ?`,
  ).get(member.id, code.trim().toUpperCase()) as ReceivedOfferRow | undefined;
  if (!row) refuse('کد تخفیف معتبر نمیباشد');
  if (row.is_used) refuse('این کد تخفیف قبلاً استفاده شده است');
  if (Date.parse(row.expire_date) <= ctx.now()) refuse('مهلت استفاده از این کد تخفیف به پایان رسیده است');
  return row;
}

/**
 * What a code takes off a purchase, or a refusal: below the offer's minimum purchase, or where the
 * discount would leave nothing to pay. A payment of 0 Rial cannot go through (it carries no amount
 * to debit), so a code that would price the purchase at 0 or less is refused here rather than
 * accepted here and refused by the payment.
 */
export function discountOf(offer: ReceivedOfferRow, amount: number): number {
  if (amount < offer.min_amount) refuse(`این کد تخفیف برای خرید از ${formatRial(offer.min_amount)} ریال به بالا است`);
  const discount = rawDiscount(offer, amount);
  if (amount - discount < 1) refuse('مبلغ خرید باید بیشتر از مبلغ تخفیف باشد');
  return discount;
}

/** What a code takes off a purchase before any limit: its fixed sum, else its share, at most its cap. */
function rawDiscount(offer: ReceivedOfferRow, amount: number): number {
  const raw = offer.discount_fixed ?? Math.floor((amount * offer.discount_percent) / 100);
  return offer.discount_max === null ? raw : Math.min(raw, offer.discount_max);
}

/**
 * The purchase that a code priced down to `payable`: a payment carries the amount after its code's
 * discount, so the code's own rules (its minimum above all) are checked against this purchase.
 * Several purchases can price down to one amount (10% of 499,999 and of 500,000 both leave
 * 450,000), and a rule with a minimum holds for the largest if for any, so the largest is taken.
 * What is left to pay never falls as the purchase grows, so it is found by halving; undefined when
 * no purchase comes to it (a code that takes everything).
 */
export function purchaseBefore(offer: ReceivedOfferRow, payable: number): number | undefined {
  const left = (amount: number) => amount - rawDiscount(offer, amount);
  let hi = offer.discount_fixed !== null
    ? payable + offer.discount_fixed
    : offer.discount_max !== null
      ? payable + offer.discount_max
      : offer.discount_percent < 100
        ? Math.ceil((payable * 100) / (100 - offer.discount_percent)) + 1
        : undefined;
  if (hi === undefined || left(hi) < payable) return undefined;
  let lo = payable;
  while (lo < hi) {
    const mid = Math.ceil((lo + hi) / 2);
    if (left(mid) <= payable) lo = mid;
    else hi = mid - 1;
  }
  return left(lo) === payable ? lo : undefined;
}

export interface Payment {
  member: MemberRow;
  shop: ShopRow;
  amount: number;
  method: Method;
  description: string;
  offerCode?: string;
  issuedBy: 'customer' | 'seller';
}

type PaymentCheck = Omit<Payment, 'description' | 'issuedBy'> & Partial<Pick<Payment, 'issuedBy'>>;

/**
 * Refusals speak to whoever is paying: the member at the till, or the seller
 * who charges a customer (and must not be told "your credit").
 */
const REFUSAL = {
  customer: {
    ownShop: 'امکان خرید از فروشگاه خودتان وجود ندارد',
    method: 'پرداخت با این روش در این فروشگاه امکان پذیر نمیباشد',
    Wallet: 'موجودی کیف پول شما کافی نیست',
    Credit: 'اعتبار خرید شما کافی نیست',
  },
  seller: {
    ownShop: 'امکان صدور فاکتور برای خودتان وجود ندارد',
    method: 'مشتری امکان پرداخت در این فروشگاه را ندارد',
    Wallet: 'موجودی کیف پول مشتری کافی نیست',
    Credit: 'اعتبار خرید مشتری کافی نیست',
  },
} as const;

/** Refuses a payer who may not pay this shop this way at all, whatever the amount. */
export function checkPayer(p: Omit<PaymentCheck, 'amount'>): void {
  const say = REFUSAL[p.issuedBy ?? 'customer'];
  if (p.shop.owner_id === p.member.id) refuse(say.ownShop);
  if (!mayPay(p.member, p.shop, p.method)) refuse(say.method);
}

/** Refuses a payment that may not go through, before anything is written. */
export function checkPayment(p: PaymentCheck): void {
  checkPayer(p);
  const balance = p.method === 'Wallet' ? p.member.wallet : p.member.cash;
  if (p.amount > balance) refuse(REFUSAL[p.issuedBy ?? 'customer'][p.method]);
}

/**
 * Debits the member, records the invoice for both member and shop, spends the
 * discount code and texts the purchase notice when the member has asked for it.
 * Runs inside the caller's transaction.
 */
export function pay(ctx: Ctx, p: Payment): { uid: string; factorCode: number } {
  checkPayment(p);
  const { db } = ctx;
  const offer = p.offerCode ? spendableOffer(ctx, p.member, p.offerCode) : undefined;
  // The same rules as pricing the code: a code that CalcOffer refuses is never spent by paying.
  if (offer) {
    const purchase = purchaseBefore(offer, p.amount);
    if (purchase === undefined) refuse('مبلغ خرید باید بیشتر از مبلغ تخفیف باشد');
    discountOf(offer, purchase);
  }
  const column = p.method === 'Wallet' ? 'wallet' : 'cash';
  db.prepare(`UPDATE members SET ${column} = ${column} - ? WHERE id = ?`).run(p.amount, p.member.id);
  const uid = newUid();
  const { next } = db.prepare('SELECT COALESCE(MAX(factor_code), 1000000) + 1 AS next FROM factors').get() as { next: number };
  const createdAt = iso(ctx.now());
  const factorId = Number(db.prepare(
    `INSERT INTO factors (uid, factor_code, member_id, shop_id, amount, description, payment_type, offer_code, issued_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(uid, next, p.member.id, p.shop.id, p.amount, p.description, p.method, offer?.offer_code ?? null, p.issuedBy, createdAt)
    .lastInsertRowid);
  // Spent by this payment only: the guard on is_used keeps a code from paying twice.
  if (offer && db.prepare('UPDATE received_offers SET is_used = 1, factor_id = ? WHERE id = ? AND is_used = 0').run(factorId, offer.id).changes !== 1) {
    refuse('این کد تخفیف قبلاً استفاده شده است');
  }
  awardScore(ctx, p.member.id, `خرید از ${p.shop.title}`, pointsFor(p.amount), factorId);
  if (p.method === 'Credit') splitCreditPurchase(db, { memberId: p.member.id, shopId: p.shop.id, factorId, amount: p.amount, createdAt });
  if (p.method === 'Wallet') recordWalletChange(ctx, p.member.id, -p.amount, `خرید از ${p.shop.title}`, newUid());
  if (p.member.sms_buy_status === 1) {
    ctx.sms.send({
      mobile: p.member.mobile,
      text: `خرید شما به مبلغ ${formatRial(p.amount)} ریال از ${p.shop.title} انجام شد. شماره پیگیری: ${next}`,
      code: null,
      kind: 'purchase',
    });
  }
  return { uid, factorCode: next };
}
