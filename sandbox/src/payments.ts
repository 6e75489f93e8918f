/*
 * Decides whether a member may pay a shop, by wallet or by credit, and carries the payment out in
 * the database. A payment passes the role and balance checks first, then the discount code is
 * looked up and spent, the balance is debited, and the invoice is written before the records that
 * follow from it. A refusal ends the call, so each check can rely on those above it.
 */
import { formatRial, refuse } from './contract';
import { iso, newUid, type Ctx } from './context';
import { splitCreditPurchase } from './installmentPlan';
import { recordWalletChange, rolesOf, saleTypesOf, type MemberRow, type ShopRow } from './members';

export type Method = 'Wallet' | 'Credit';

/** One club point for every 100,000 Rial paid. */
export const RIAL_PER_POINT = 100_000;

export const METHOD_LABEL: Record<Method, string> = {
  Wallet: 'پرداخت از کیف پول',
  Credit: 'پرداخت اعتباری',
};

/**
 * Both sides must agree: the member's role and the shop's sale type have to match the method. A
 * CashCustomer at a shop that sells only by CreditPayment can pay neither way.
 */
export function mayPay(member: MemberRow, shop: ShopRow, method: Method): boolean {
  const roles = rolesOf(member);
  const sales = saleTypesOf(shop);
  return method === 'Wallet'
    ? roles.includes('CashCustomer') && sales.includes('CashPayment')
    : roles.includes('CreditCustomer') && sales.includes('CreditPayment');
}

/** Where a payment that names no method goes: the credit when it may, else the wallet. */
export function defaultMethod(member: MemberRow, shop: ShopRow): Method {
  // Wallet is returned even when it isn't allowed either; checkPayment then refuses it.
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
}

/** A discount code the member received and may still spend, or a refusal. */
export function spendableOffer(ctx: Ctx, member: MemberRow, code: string): ReceivedOfferRow {
  const row = ctx.db.prepare(
    `SELECT r.id, r.offer_code, r.is_used, r.expire_date, o.discount_percent, o.discount_max, o.discount_fixed
       FROM received_offers r JOIN offers o ON o.id = r.offer_id
      WHERE r.member_id = ? AND r.offer_code = ?`,
  ).get(member.id, code.trim()) as ReceivedOfferRow | undefined;
  if (!row) refuse('کد تخفیف معتبر نمیباشد');
  if (row.is_used) refuse('این کد تخفیف قبلاً استفاده شده است');
  // A code whose expiry equals the current moment has already expired.
  if (Date.parse(row.expire_date) <= ctx.now()) refuse('مهلت استفاده از این کد تخفیف به پایان رسیده است');
  return row;
}

/**
 * A fixed discount wins over the percentage, even when it is 0. The cap applies to both, and the
 * result never exceeds the amount: 10% of 250,000 is 25,000, which a discount_max of 20,000 cuts
 * to 20,000.
 */
export function discountOf(offer: ReceivedOfferRow, amount: number): number {
  const raw = offer.discount_fixed ?? Math.floor((amount * offer.discount_percent) / 100);
  return Math.min(amount, offer.discount_max === null ? raw : Math.min(raw, offer.discount_max));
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

/** Refuses a payment that may not go through, before anything is written. */
export function checkPayment(p: Omit<Payment, 'description' | 'issuedBy'>): void {
  if (p.shop.owner_id === p.member.id) refuse('امکان خرید از فروشگاه خودتان وجود ندارد');
  if (!mayPay(p.member, p.shop, p.method)) refuse('پرداخت با این روش در این فروشگاه امکان پذیر نمیباشد');
  // The balance comes from the row passed in, not from a new query, so the caller must hand over a
  // current one.
  const balance = p.method === 'Wallet' ? p.member.wallet : p.member.cash;
  if (p.amount > balance) {
    refuse(p.method === 'Wallet' ? 'موجودی کیف پول شما کافی نیست' : 'اعتبار خرید شما کافی نیست');
  }
}

/**
 * Debits the member, records the invoice for both member and shop, spends the
 * discount code and texts the purchase notice when the member has asked for it.
 * Runs inside the caller's transaction.
 */
export function pay(ctx: Ctx, p: Payment): { uid: string; factorCode: number } {
  checkPayment(p);
  const { db } = ctx;
  // An empty code counts as none, and the invoice then stores null.
  if (p.offerCode) {
    const offer = spendableOffer(ctx, p.member, p.offerCode);
    db.prepare('UPDATE received_offers SET is_used = 1 WHERE id = ?').run(offer.id);
  }
  const column = p.method === 'Wallet' ? 'wallet' : 'cash';
  // Points are rounded down per payment: 250,000 Rial earns 2, and the remaining 50,000 isn't
  // carried over.
  db.prepare(`UPDATE members SET ${column} = ${column} - ?, total_score = total_score + ? WHERE id = ?`)
    .run(p.amount, Math.floor(p.amount / RIAL_PER_POINT), p.member.id);
  const uid = newUid();
  // With no invoices yet, the first code is 1000001.
  const { next } = db.prepare('SELECT COALESCE(MAX(factor_code), 1000000) + 1 AS next FROM factors').get() as { next: number };
  const createdAt = iso(ctx.now());
  const factorId = Number(db.prepare(
    `INSERT INTO factors (uid, factor_code, member_id, shop_id, amount, description, payment_type, offer_code, issued_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(uid, next, p.member.id, p.shop.id, p.amount, p.description, p.method, p.offerCode || null, p.issuedBy, createdAt).lastInsertRowid);
  // The split needs factorId, so it has to follow the invoice insert; it also shares the invoice's
  // createdAt.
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
