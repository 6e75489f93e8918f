/*
 * Takes a customer's payment to a shop and lists paid factors, once from the customer's side and
 * once from the shop owner's. The handlers check input with the contract helpers, find the shop
 * through the member rules and leave the money and the new factor to `pay`. Both lists put their
 * own filter on one shared join, then rename its columns to the reply's field names.
 */
import type { Api } from '../http/api';
import { amountNumber, bodyOf, ok, page, refuse, text } from '../http/contract';
import type { Ctx } from '../http/context';
import { fullName, shopByCode, shopOfOwner, shopOfQuery, type MemberRow } from '../rules/members';
import { METHOD_LABEL, defaultMethod, pay, type Method } from '../rules/payments';

interface FactorJoin {
  uid: string;
  factor_code: number;
  amount: number;
  description: string;
  payment_type: Method;
  created_at: string;
  shop_title: string;
  acceptance_code: string;
  first_name: string;
  last_name: string;
}

/**
 * Stops before WHERE so that each list can add its own filter, order and paging. The aliases
 * matter: `WHERE f.member_id` and `WHERE f.shop_id` below rely on `f`.
 */
const FACTOR_SELECT = `
  SELECT f.uid, f.factor_code, f.amount, f.description, f.payment_type, f.created_at,
         s.title AS shop_title, s.acceptance_code, m.first_name, m.last_name
    FROM factors f JOIN shops s ON s.id = f.shop_id JOIN members m ON m.id = f.member_id`;

export function registerInvoices(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/api/app/User/v1/CheckSeller', { auth: true }, ({ query }) => {
    const shop = shopOfQuery(ctx, query);
    const owner = db.prepare('SELECT first_name, last_name FROM members WHERE id = ?').get(shop.owner_id) as MemberRow;
    return ok({ AcceptanceCode: shop.acceptance_code, Shop: shop.title, FullName: fullName(owner) }, 'فروشگاه تایید شد');
  });

  api.post('/API/V1/Factor/AddFactor', { auth: true }, ({ body, member }) => {
    const input = bodyOf(body);
    const amount = amountNumber(input.Amount);
    const description = text(input, 'Desc', { max: 200 });
    const code = text(input, 'AcceptanceCode', { max: 20, message: 'کد پذیرندگی صحیح نمیباشد' });
    const shop = shopByCode(db, code);
    if (!shop) refuse('فروشگاهی با این کد پذیرندگی یافت نشد');
    const methodText = text(input, 'PaymentType', { max: 20, optional: true });
    if (methodText && methodText !== 'Wallet' && methodText !== 'Credit') refuse('روش پرداخت نامعتبر است');
    // A missing or empty PaymentType falls through `||` to the default for this member and shop.
    // The cast holds because the line above has refused any other text than Wallet or Credit.
    const method: Method = (methodText as Method) || defaultMethod(member, shop);
    const offerCode = text(input, 'OfferCode', { max: 20, optional: true });
    const { factorCode } = pay(ctx, { member, shop, amount, method, description, offerCode, issuedBy: 'customer' });
    return ok({ FactorCode: factorCode }, `پرداخت با موفقیت انجام شد. شماره پیگیری: ${factorCode}`);
  });

  api.get('/api/app/Factor/v1/GetCustomerFactors', { auth: true, list: true }, ({ query, member }) => {
    const p = page(query);
    // `f.id` settles the order of factors with the same `created_at`, so a row doesn't slip
    // between two pages.
    const rows = db.prepare(`${FACTOR_SELECT} WHERE f.member_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`)
      .all(member.id, p.limit, p.offset) as FactorJoin[];
    // Counts all the member's factors, not this page's: with 45 factors and a limit of 20 the
    // reply holds 20 rows and a FactorCount of 45.
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM factors WHERE member_id = ?').get(member.id) as { n: number };
    return ok({
      FactorList: rows.map((r) => ({
        _id: r.uid,
        Amount: r.amount,
        Shop: { Title: r.shop_title, AcceptanceCode: r.acceptance_code },
        FactorCode: r.factor_code,
        CreatedAt: r.created_at,
        Desc: r.description,
        PaymentType: r.payment_type,
      })),
      FactorCount: n,
    });
  });

  api.get('/api/app/Factor/v1/GetShopOrders', { auth: true, list: true }, ({ query, member }) => {
    // The shop is found by its owner, so a member can't ask for another shop's orders. Unlike the
    // customer's list, this one sends the payment method's label instead of its raw value.
    const shop = shopOfOwner(db, member.id);
    if (!shop) refuse('فروشگاهی برای شما ثبت نشده است');
    const p = page(query);
    const rows = db.prepare(`${FACTOR_SELECT} WHERE f.shop_id = ? ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`)
      .all(shop.id, p.limit, p.offset) as FactorJoin[];
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM factors WHERE shop_id = ?').get(shop.id) as { n: number };
    return ok({
      FactorList: rows.map((r) => ({
        _id: r.uid,
        PaymentType: METHOD_LABEL[r.payment_type],
        Amount: r.amount,
        Customer: { FirstName: r.first_name, LastName: r.last_name },
        FactorCode: r.factor_code,
        CreatedAt: r.created_at,
      })),
      FactorCount: n,
    });
  });
}
