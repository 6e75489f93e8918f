import { randomInt } from 'node:crypto';
import type { Api } from '../http/api';
import { amountText, bodyOf, formatRial, ok, page, refuse, text } from '../http/contract';
import { iso, newUid, type Ctx } from '../http/context';
import { shopByCode } from '../rules/members';
import { discountOf, spendableOffer } from '../rules/payments';
import { recordSpentScore } from '../rules/scores';
import { DAY_MS } from '../rules/time';

/** A granted code can be spent for this long. */
export const RECEIVED_CODE_TTL_MS = 30 * DAY_MS;
/** Codes fit the payment screen's discount field, which takes nine characters. */
const CODE_LENGTH = 9;
/**
 * 32 characters, without I, O, 0 and 1, which are easily mistaken for one another. Nine of them
 * give 32^9, about 35 trillion codes.
 */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * A row of the offers table. Clients see uid as _id; the numeric id stays inside, as the key that
 * received_offers points to.
 */
interface OfferRow {
  id: number;
  uid: string;
  title: string;
  sub_title: string;
  description: string;
  image: string;
  required_score: number;
}

/**
 * Draws from the cryptographic random source and tries again while the code is in received_offers,
 * where used and expired codes count as taken too.
 */
function newOfferCode(ctx: Ctx): string {
  for (;;) {
    const code = Array.from({ length: CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join('');
    if (!ctx.db.prepare('SELECT 1 FROM received_offers WHERE offer_code = ?').get(code)) return code;
  }
}

/**
 * The SQL must name its single column n, as in COUNT(*) AS n, or the result is undefined.
 */
const count = (ctx: Ctx, sql: string, ...args: unknown[]): number =>
  (ctx.db.prepare(sql).get(...args) as { n: number }).n;

export function registerCustomerClub(api: Api, ctx: Ctx): void {
  const { db } = ctx;

  api.get('/api/app/CustomerClub/v1/GetScores', { auth: true, list: true }, ({ query, member }) => {
    const p = page(query);
    const rows = db.prepare(
      'SELECT uid, title, score, created_at FROM score_awards WHERE member_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
    ).all(member.id, p.limit, p.offset) as { uid: string; title: string; score: number; created_at: string }[];
    return ok({
      ScoreList: rows.map((r) => ({ _id: r.uid, Title: r.title, Score: r.score, CreatedAt: r.created_at })),
      ScoreCount: count(ctx, 'SELECT COUNT(*) AS n FROM score_awards WHERE member_id = ?', member.id),
    });
  });

  api.get('/API/V1/CustomersClub/GetOffers', { auth: true, list: true }, ({ query, base }) => {
    const p = page(query);
    const rows = db.prepare('SELECT * FROM offers ORDER BY id LIMIT ? OFFSET ?').all(p.limit, p.offset) as OfferRow[];
    return ok({
      OffersList: rows.map((o) => ({
        _id: o.uid,
        Title: o.title,
        SubTitle: o.sub_title,
        Desc: o.description,
        Image: `${base}${o.image}`,
        RequiredScore: o.required_score,
      })),
      OffersCount: count(ctx, 'SELECT COUNT(*) AS n FROM offers'),
    });
  });

  // Points and code in one transaction (every handler runs in one): a refusal leaves both untouched.
  api.post('/API/V1/CustomersClub/AddOffer', { auth: true }, ({ body, member }) => {
    const offerId = text(bodyOf(body), 'OfferId', { max: 40, message: 'پیشنهاد مورد نظر یافت نشد' });
    const offer = db.prepare('SELECT * FROM offers WHERE uid = ?').get(offerId) as OfferRow | undefined;
    if (!offer) refuse('پیشنهاد مورد نظر یافت نشد');
    const spent = db.prepare('UPDATE members SET total_score = total_score - ? WHERE id = ? AND total_score >= ?')
      .run(offer.required_score, member.id, offer.required_score);
    if (spent.changes !== 1) {
      refuse(`امتیاز شما برای دریافت این تخفیف کافی نیست. امتیاز مورد نیاز: ${formatRial(offer.required_score)}`);
    }
    recordSpentScore(ctx, member.id, `دریافت تخفیف «${offer.title}»`, offer.required_score);
    const code = newOfferCode(ctx);
    db.prepare(
      'INSERT INTO received_offers (uid, member_id, offer_id, offer_code, is_used, expire_date, created_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
    ).run(newUid(), member.id, offer.id, code, iso(ctx.now() + RECEIVED_CODE_TTL_MS), iso(ctx.now()));
    return ok(null, `تخفیف «${offer.title}» برای شما ثبت شد. کد تخفیف: ${code}`);
  });

  api.get('/API/V1/CustomersClub/GetReceivedOffersList', { auth: true, list: true }, ({ query, member }) => {
    const p = page(query);
    const rows = db.prepare(
      `SELECT r.uid, r.offer_code, r.is_used, r.expire_date, o.uid AS offer_uid, o.title, o.sub_title
         FROM received_offers r JOIN offers o ON o.id = r.offer_id
        WHERE r.member_id = ? ORDER BY r.created_at DESC, r.id DESC LIMIT ? OFFSET ?`,
    ).all(member.id, p.limit, p.offset) as
      { uid: string; offer_code: string; is_used: number; expire_date: string; offer_uid: string; title: string; sub_title: string }[];
    return ok({
      OfferList: rows.map((r) => ({
        _id: r.uid,
        OfferId: { _id: r.offer_uid, Title: r.title, SubTitle: r.sub_title, OfferCode: r.offer_code },
        IsUsed: r.is_used === 1,
        ExpireDate: r.expire_date,
      })),
      OffersCount: count(ctx, 'SELECT COUNT(*) AS n FROM received_offers WHERE member_id = ?', member.id),
    });
  });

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
