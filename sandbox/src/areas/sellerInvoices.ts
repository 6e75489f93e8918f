/*
 * Lets a shop owner charge a customer who agrees by handing over a code from an SMS, and makes
 * sales reports that open in a browser. A sale runs through CheckMobile, SendPaymentCode,
 * VerifyPaymentCode and SaveFactor. Each of them finds the shop and the customer afresh, so the
 * code's row is what links one call to the next. MakeReport stores just a span of dates; the
 * factors are read when the report's address is opened.
 */
import jalaali from 'jalaali-js';
import type { FastifyInstance } from 'fastify';
import type { Api } from '../http/api';
import { checkCode, issueCode, shopAsker, spendCode } from '../rules/codes';
import { amountText, bodyOf, formatRial, mobile, ok, refuse, refusedKeepingWrites, text } from '../http/contract';
import { iso, newUid, type Ctx } from '../http/context';
import { memberByMobile, shopOfOwner, type MemberRow, type ShopRow } from '../rules/members';
import { expiredReportPage, notFoundPage, reportPage, type ReportLine } from '../http/pages';
import { METHOD_LABEL, checkPayer, checkPayment, defaultMethod, pay, type Method } from '../rules/payments';

import { DAY_MS, IRAN_OFFSET_MS } from '../rules/time';

/** A report's address is its only key: it opens for a day, then the seller asks for a fresh one. */
export const REPORT_TTL_MS = DAY_MS;

/**
 * Owning a shop is what makes a member a seller here; roles aren't looked at. The shop comes from
 * the signed-in member and not from the body, so a seller can't act for another's shop.
 */
function sellerShop(ctx: Ctx, seller: MemberRow): ShopRow {
  const shop = shopOfOwner(ctx.db, seller.id);
  if (!shop) refuse('فروشگاهی برای شما ثبت نشده است');
  return shop;
}

/**
 * Finds the payer by the mobile number in the body. The comparison of ids keeps a seller from
 * being payer and payee of the same factor.
 */
function customerOf(ctx: Ctx, seller: MemberRow, input: Record<string, unknown>): MemberRow {
  const customer = memberByMobile(ctx.db, mobile(input));
  if (!customer) refuse('این شماره همراه عضو تاوین نیست');
  if (customer.id === seller.id) refuse('امکان صدور فاکتور برای خودتان وجود ندارد');
  return customer;
}

interface JalaliDay {
  y: number;
  m: number;
  d: number;
}

/**
 * Expects Year, Month and Day as strings of one to four digits, so a JSON number is refused. The
 * calendar check needs all three parts together: 1403/12/30 passes because 1403 is a leap year,
 * 1402/12/30 doesn't.
 */
function jalaliDay(value: unknown): JalaliDay {
  const bad = () => refuse('تاریخ انتخاب شده معتبر نیست');
  // `typeof null` is 'object', so null needs its own test before its properties are read.
  if (value === null || typeof value !== 'object') bad();
  const part = (name: string): number => {
    const raw = (value as Record<string, unknown>)[name];
    if (typeof raw !== 'string' || !/^\d{1,4}$/.test(raw)) bad();
    return Number(raw);
  };
  const day = { y: part('Year'), m: part('Month'), d: part('Day') };
  if (!jalaali.isValidJalaaliDate(day.y, day.m, day.d)) bad();
  return day;
}

/** The instant an Iranian day begins. */
function startOf(day: JalaliDay): number {
  // `Date.UTC` counts months from 0, hence `gm - 1`. Taking the offset away turns local midnight
  // into UTC: with an offset of 3.5 hours, 1403/1/1 is 2024-03-20 and begins at 2024-03-19T20:30Z.
  const g = jalaali.toGregorian(day.y, day.m, day.d);
  return Date.UTC(g.gy, g.gm - 1, g.gd) - IRAN_OFFSET_MS;
}

const dayText = (day: JalaliDay) => `${day.y}/${day.m}/${day.d}`;

export function registerSellerInvoices(api: Api, app: FastifyInstance, ctx: Ctx): void {
  const { db } = ctx;

  // Each of these tells whether a number is a member, so each counts among the numbers the shop asks about.
  api.post('/API/V2/Factor/CheckMobile', { auth: true, asksNumber: 'payment' }, ({ body, member }) => {
    sellerShop(ctx, member);
    // Called for its refusals alone; the customer it returns is left out of the reply.
    customerOf(ctx, member, bodyOf(body));
    // No names: who the customer is shows only once the customer's code is typed.
    return ok(null, 'مشتری تایید شد');
  });

  api.post('/API/V2/Factor/SendPaymentCode', { auth: true, asksNumber: 'payment' }, ({ body, member }) => {
    const shop = sellerShop(ctx, member);
    const input = bodyOf(body);
    const customer = customerOf(ctx, member, input);
    const amount = amountText(input.Amount);
    // The balance is judged once the customer's code is typed: judged here, it
    // would tell any seller a stranger's exact balance by halving amounts.
    checkPayer({ member: customer, shop, method: defaultMethod(customer, shop), issuedBy: 'seller' });
    // The shop and the amount are kept with the code, which ties the customer's consent to one
    // purchase: the later calls pass the same shop id to `checkCode`, and SaveFactor compares the
    // amount.
    issueCode(ctx, shopAsker(shop.id), 'payment', customer.mobile,
      (code) => `کد پرداخت شما برای خرید ${formatRial(amount)} ریال از ${shop.title}: ${code}`,
      { shopId: shop.id, amount });
    return ok(null, 'کد پرداخت برای مشتری پیامک شد');
  });

  api.post('/API/V2/Factor/VerifyPaymentCode', { auth: true, asksNumber: 'payment' }, ({ body, member }) => {
    const shop = sellerShop(ctx, member);
    const input = bodyOf(body);
    const customer = customerOf(ctx, member, input);
    const typed = text(input, 'PaymentCode', { max: 10, message: 'کد پرداخت صحیح نمیباشد' });
    const check = checkCode(ctx, shopAsker(shop.id), 'payment', customer.mobile, typed, shop.id);
    // Returned and not thrown: a throw would roll back a surrounding transaction, and with it
    // anything `checkCode` had written.
    if (!check.ok) return refusedKeepingWrites(check.message);
    const amount = check.row.amount ?? 0;
    // Tells the seller early whether the payment would pass. The code isn't spent here, because
    // SaveFactor has to be given the same one again.
    checkPayment({ member: customer, shop, amount, method: defaultMethod(customer, shop), issuedBy: 'seller' });
    return ok({
      Shop: shop.title,
      FirstName: customer.first_name,
      LastName: customer.last_name,
      Amount: formatRial(amount),
    }, 'کد پرداخت تایید شد');
  });

  api.post('/API/V2/Factor/SaveFactor', { auth: true, asksNumber: 'payment' }, ({ body, member }) => {
    const shop = sellerShop(ctx, member);
    const input = bodyOf(body);
    const customer = customerOf(ctx, member, input);
    const amount = amountText(input.Amount);
    const typed = text(input, 'PaymentCode', { max: 10, message: 'کد پرداخت صحیح نمیباشد' });
    // The code is checked again in full: nothing records that VerifyPaymentCode was called, so
    // this handler must hold by itself.
    const check = checkCode(ctx, shopAsker(shop.id), 'payment', customer.mobile, typed, shop.id);
    if (!check.ok) return refusedKeepingWrites(check.message);
    // A code sent for 500,000 can't pay a factor of 600,000. A row without an amount is refused
    // here too, since null equals no number.
    if (check.row.amount !== amount) refuse('مبلغ فاکتور با مبلغ کد پرداخت یکسان نیست');
    const method: Method = defaultMethod(customer, shop);
    const { factorCode } = pay(ctx, {
      member: customer, shop, amount, method, description: `فاکتور ${shop.title}`, issuedBy: 'seller',
    });
    // Comes after `pay`, so a refused payment never reaches this line and leaves the code unspent.
    spendCode(ctx, check.row.id);
    return ok({ FactorCode: factorCode }, `فاکتور با موفقیت ثبت شد. شماره پیگیری: ${factorCode}`);
  });

  api.post('/API/V2/Factor/MakeReport', { auth: true }, ({ body, member, base }) => {
    const shop = sellerShop(ctx, member);
    const input = bodyOf(body);
    const from = jalaliDay(input.From);
    const to = jalaliDay(input.To);
    const fromAt = startOf(from);
    // The end is the start of the day after `to`, which takes in the whole last day. Equal dates
    // give a span of one day; a `from` one day after `to` makes both instants equal, and `>=`
    // refuses it.
    const toAt = startOf(to) + DAY_MS;
    if (fromAt >= toAt) refuse('تاریخ شروع نباید بعد از تاریخ پایان باشد');
    const uid = newUid();
    // The Jalali texts are kept for the page's heading, the instants for the query that picks the
    // factors.
    db.prepare('INSERT INTO reports (uid, shop_id, from_date, to_date, from_at, to_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
      .run(uid, shop.id, dayText(from), dayText(to), iso(fromAt), iso(toAt), iso(ctx.now()));
    return ok({ Report: `${base}/reports/${uid}` }, 'گزارش آماده است');
  });

  // The report opens in the phone's browser, which carries no token: its random address is the key,
  // so it is kept out of caches and referrers, and it expires.
  app.get<{ Params: { id: string } }>('/reports/:id', async (request, reply) => {
    const report = db.prepare(
      'SELECT r.*, s.title FROM reports r JOIN shops s ON s.id = r.shop_id WHERE r.uid = ?',
    ).get(request.params.id) as {
      shop_id: number; title: string; from_date: string; to_date: string; from_at: string; to_at: string; created_at: string;
    } | undefined;
    // Set before the first return, so the 404 and 410 pages carry these headers as well.
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').header('referrer-policy', 'no-referrer');
    if (!report) return reply.code(404).send(notFoundPage());
    // A report exactly one day old has already expired, because of `<=`. The row itself stays,
    // which is why it gets 410 and not 404.
    if (Date.parse(report.created_at) + REPORT_TTL_MS <= ctx.now()) return reply.code(410).send(expiredReportPage());
    // The times are compared as text, which follows real time as long as factors store
    // `created_at` in the format that `iso` gives the bounds. The end is excluded, so a factor at
    // the next midnight belongs to the next day.
    const lines = (db.prepare(
      `SELECT f.created_at, f.amount, f.payment_type, f.factor_code, m.first_name, m.last_name
         FROM factors f JOIN members m ON m.id = f.member_id
        WHERE f.shop_id = ? AND f.created_at >= ? AND f.created_at < ? ORDER BY f.created_at`,
    ).all(report.shop_id, report.from_at, report.to_at) as (Omit<ReportLine, 'payment_label'> & { payment_type: Method })[])
      .map((l) => ({ ...l, payment_label: METHOD_LABEL[l.payment_type] }));
    return reply.send(reportPage(report.title, report.from_date, report.to_date, lines));
  });
}
