import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { formatRial } from '../http/contract';
import { iso, newUid, type Ctx } from '../http/context';
import { installmentTotal } from './installmentPlan';
import { MINUTE_MS } from './time';
import { recordWalletChange } from './members';
import { escapeHtml, notFoundPage } from '../http/pages';

// The bank's payment page, standing in: the member pays or cancels, and the browser is sent on to the
// app's link address with Status OK or NOK. Its page address is the only key, like a real gateway's.

export type Purpose = 'TopUp' | 'Installment' | 'InstallmentByWallet';
export type Outcome = 'OK' | 'NOK';

/** Where the gateway sends the browser after a payment: the app's link address, a sandbox setting. */
export const DEFAULT_RETURN_ADDRESS = 'tavinmember://payment';
/** A payment left on the page longer than this can no longer be paid. */
export const GATEWAY_TTL_MS = 20 * MINUTE_MS;
export const MERCHANT = 'تاوین';
export const TOP_UP_TITLE = 'افزایش موجودی کیف پول';
export const SUCCESS_STATUS = 100;
export const SUCCESS_DESC = 'موفق';

const TOKEN_RE = /^[0-9a-f]{48}$/;

interface PaymentRow {
  id: number;
  token: string;
  member_id: number;
  amount: number;
  purpose: Purpose;
  installment_id: number | null;
  state: 'pending' | 'paid' | 'failed';
  created_at: string;
}

export interface NewPayment {
  memberId: number;
  amount: number;
  purpose: Purpose;
  installmentId?: number;
  /** A receipt of a payment already made (from the wallet) starts as paid. */
  paid?: boolean;
}

/** Records a payment and gives the address of its page under the service's base address. */
export function startPayment(ctx: Ctx, base: string, p: NewPayment): string {
  const token = randomBytes(24).toString('hex');
  ctx.db.prepare(
    `INSERT INTO gateway_payments (token, member_id, amount, purpose, installment_id, state, created_at, settled_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(token, p.memberId, p.amount, p.purpose, p.installmentId ?? null, p.paid ? 'paid' : 'pending', iso(ctx.now()),
    p.paid ? iso(ctx.now()) : null);
  return `${base}/gateway/${token}`;
}

function paymentOf(ctx: Ctx, token: string): PaymentRow | undefined {
  if (!TOKEN_RE.test(token)) return undefined;
  return ctx.db.prepare('SELECT * FROM gateway_payments WHERE token = ?').get(token) as PaymentRow | undefined;
}

const outcomeOf = (row: PaymentRow): Outcome => (row.state === 'paid' ? 'OK' : 'NOK');

const isExpired = (ctx: Ctx, row: PaymentRow): boolean => ctx.now() - Date.parse(row.created_at) > GATEWAY_TTL_MS;

/**
 * Shares keep joining an unpaid installment while its payment page is open, so the amount fixed
 * when the page opened can be stale: such a payment settles nothing and the member opens a new one.
 */
const isStale = (ctx: Ctx, row: PaymentRow): boolean =>
  row.purpose === 'Installment' && row.installment_id !== null && installmentTotal(ctx.db, row.installment_id) !== row.amount;

/**
 * Pays or cancels a pending payment, in one transaction. A payment moves out of pending once: a
 * second press, a replayed form or a late return only reads the outcome it already has.
 */
export function settle(ctx: Ctx, token: string, action: 'pay' | 'cancel'): Outcome | undefined {
  return ctx.db.transaction((): Outcome | undefined => {
    const row = paymentOf(ctx, token);
    if (!row) return undefined;
    if (row.state !== 'pending') return outcomeOf(row);
    const fail = () => {
      ctx.db.prepare("UPDATE gateway_payments SET state = 'failed', settled_at = ? WHERE id = ? AND state = 'pending'")
        .run(iso(ctx.now()), row.id);
      return 'NOK' as const;
    };
    // Compared inside the transaction that would mark it paid, so no share can join in between.
    if (action === 'cancel' || isExpired(ctx, row) || isStale(ctx, row)) return fail();
    if (row.purpose === 'Installment') {
      const paid = ctx.db.prepare("UPDATE installments SET paid = 1, paid_by = 'Online', paid_at = ? WHERE id = ? AND paid = 0")
        .run(iso(ctx.now()), row.installment_id);
      // Paid meanwhile from the wallet: this payment takes no money.
      if (paid.changes !== 1) return fail();
    }
    const moved = ctx.db.prepare("UPDATE gateway_payments SET state = 'paid', settled_at = ? WHERE id = ? AND state = 'pending'")
      .run(iso(ctx.now()), row.id);
    if (moved.changes !== 1) return outcomeOf(paymentOf(ctx, token)!);
    if (row.purpose === 'TopUp') {
      ctx.db.prepare('UPDATE members SET wallet = wallet + ? WHERE id = ?').run(row.amount, row.member_id);
      recordWalletChange(ctx, row.member_id, row.amount, TOP_UP_TITLE, newUid());
    }
    return 'OK';
  })();
}

/**
 * The return address with the payment's id (its token, the last segment of the page's address) and
 * its Status, last; anything else it carries is kept. The app believes a return only for an id it
 * opened, so another member's page pressed in this browser is not taken for its own.
 */
export function returnTo(address: string, outcome: Outcome, paymentId: string): string {
  const url = new URL(address);
  url.searchParams.delete('PaymentId');
  url.searchParams.delete('Status');
  url.searchParams.append('PaymentId', paymentId);
  url.searchParams.append('Status', outcome);
  return url.toString();
}

/** A mobile number as the page shows whose payment it is: the first four and last four digits. */
export const maskedMobile = (mobile: string): string =>
  mobile.length > 8 ? `${mobile.slice(0, 4)}***${mobile.slice(-4)}` : '***';

const PURPOSE_TEXT: Record<Purpose, string> = {
  TopUp: TOP_UP_TITLE,
  Installment: 'پرداخت قسط',
  InstallmentByWallet: 'پرداخت قسط از کیف پول',
};

function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{font-family:Vazirmatn,Tahoma,sans-serif;margin:0;background:#eef2f7;color:#222}
main{max-width:26rem;margin:2rem auto;background:#fff;border-radius:12px;padding:1.5rem;box-shadow:0 2px 8px #0002}
h1{font-size:1.2rem;color:#0d47a1}
dl{display:grid;grid-template-columns:auto 1fr;gap:.5rem 1rem}
dt{color:#666}
dd{margin:0;font-weight:bold}
.buttons{display:flex;gap:.75rem;margin-top:1.5rem}
button,a.back{flex:1;min-height:48px;font:inherit;font-size:1rem;border-radius:8px;border:0;cursor:pointer;text-align:center;text-decoration:none;line-height:48px}
.pay{background:#2e7d32;color:#fff}
.cancel{background:#eee;color:#222}
a.back{display:block;background:#0d47a1;color:#fff}
</style></head><body><main>${body}</main></body></html>`;
}

const BACK_TO_APP = 'بازگشت به برنامه';
const PAGE_EXPIRED = 'مهلت این صفحه پرداخت به پایان رسیده است.';
const AMOUNT_CHANGED = 'مبلغ این قسط تغییر کرده است؛ از برنامه دوباره پرداخت کنید.';

function gatewayPage(ctx: Ctx, row: PaymentRow, returnAddress: string): string {
  // Whose payment it is, so that a member shown someone else's page (opened for them by another site) can tell.
  const payer = ctx.db.prepare('SELECT mobile FROM members WHERE id = ?').get(row.member_id) as { mobile: string } | undefined;
  const facts = `<dl><dt>پذیرنده</dt><dd>${escapeHtml(MERCHANT)}</dd><dt>بابت</dt><dd>${escapeHtml(PURPOSE_TEXT[row.purpose])}</dd>`
    + `<dt>پرداخت کننده</dt><dd><span dir="ltr">${escapeHtml(maskedMobile(payer?.mobile ?? ''))}</span></dd>`
    + `<dt>مبلغ</dt><dd><span dir="ltr">${escapeHtml(formatRial(row.amount))}</span> ریال</dd></dl>`;
  const back = (outcome: Outcome) => `<a class="back" href="${escapeHtml(returnTo(returnAddress, outcome, row.token))}">${BACK_TO_APP}</a>`;
  if (row.state === 'pending') {
    // Pay would only answer NOK: say why and offer the way back instead of a button that cannot work.
    const dead = isExpired(ctx, row) ? PAGE_EXPIRED : isStale(ctx, row) ? AMOUNT_CHANGED : undefined;
    if (dead) return page('نتیجه پرداخت', `<h1>${dead}</h1>${facts}${back('NOK')}`);
    const action = (a: string) => `/gateway/${escapeHtml(row.token)}/${a}`;
    return page('درگاه پرداخت', `<h1>درگاه پرداخت اینترنتی</h1>${facts}<div class="buttons">`
      + `<form method="post" action="${action('pay')}" style="flex:1;display:flex"><button class="pay" type="submit">پرداخت</button></form>`
      + `<form method="post" action="${action('cancel')}" style="flex:1;display:flex"><button class="cancel" type="submit">انصراف</button></form></div>`);
  }
  const text = row.state === 'paid' ? 'پرداخت انجام شده است.' : 'این پرداخت انجام نشد.';
  return page('نتیجه پرداخت', `<h1>${text}</h1>${facts}${back(outcomeOf(row))}`);
}

/** Where the page's forms may lead: itself, and the return address its answers redirect to. */
function formTargets(returnAddress: string): string {
  const url = new URL(returnAddress);
  return url.origin !== 'null' ? url.origin : url.protocol;
}

/**
 * Headers of every gateway answer. The page may not be framed, runs no script, and posts only to
 * itself and on to the return address. Its referrer policy hands the return page the service's
 * origin (the web return page relays only returns sent by this gateway) but never the page's path,
 * whose token is the payment's only key.
 */
export function gatewayHeaders(returnAddress: string): Record<string, string> {
  return {
    'cache-control': 'no-store',
    'content-security-policy':
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${formTargets(returnAddress)}; `
      + "frame-ancestors 'none'; base-uri 'none'",
    'referrer-policy': 'strict-origin',
    'x-content-type-options': 'nosniff',
  };
}

/** The gateway's page and its two buttons; each button answers with a redirect to the return address. */
export function registerGateway(app: FastifyInstance, ctx: Ctx, returnAddress: string): void {
  const headers = gatewayHeaders(returnAddress);
  const html = (reply: FastifyReply, code: number, body: string) =>
    reply.code(code).type('text/html; charset=utf-8').headers(headers).send(body);

  app.get<{ Params: { token: string } }>('/gateway/:token', async (request, reply) => {
    const row = paymentOf(ctx, request.params.token);
    return row ? html(reply, 200, gatewayPage(ctx, row, returnAddress)) : html(reply, 404, notFoundPage());
  });

  // The page's forms post an empty form body; nothing in it is read.
  void app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 }, (_r, _b, done) =>
      done(null, {}));
    for (const action of ['pay', 'cancel'] as const) {
      scope.post<{ Params: { token: string } }>(`/gateway/:token/${action}`, async (request, reply) => {
        const outcome = settle(ctx, request.params.token, action);
        if (!outcome) return html(reply, 404, notFoundPage());
        return reply.headers(headers).redirect(returnTo(returnAddress, outcome, request.params.token), 303);
      });
    }
  });
}
