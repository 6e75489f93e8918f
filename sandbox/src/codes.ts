import { fiveDigitCode, type Ctx, type SmsKind } from './context';

export const CODE_TTL_MS = 2 * 60 * 1000;
export const PAYMENT_CODE_TTL_MS = 5 * 60 * 1000;
export const MAX_TRIES = 5;

type CodeKind = Extract<SmsKind, 'auth' | 'register' | 'payment'>;

export interface CodeRow {
  id: number;
  kind: CodeKind;
  mobile: string;
  code: string;
  expires_at: number;
  tries: number;
  used: number;
  shop_id: number | null;
  amount: number | null;
}

export type CodeCheck = { ok: true; row: CodeRow } | { ok: false; message: string };

/**
 * Texts a fresh code. Only the newest code of a kind (and shop, for payment
 * codes) counts: asking again voids the earlier one.
 */
export function issueCode(
  ctx: Ctx,
  kind: CodeKind,
  mobile: string,
  text: (code: string) => string,
  extra: { shopId?: number; amount?: number } = {},
): void {
  const code = fiveDigitCode();
  const ttl = kind === 'payment' ? PAYMENT_CODE_TTL_MS : CODE_TTL_MS;
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE kind = ? AND mobile = ? AND used = 0 AND shop_id IS ?')
    .run(kind, mobile, extra.shopId ?? null);
  ctx.db.prepare('INSERT INTO codes (kind, mobile, code, expires_at, shop_id, amount) VALUES (?, ?, ?, ?, ?, ?)')
    .run(kind, mobile, code, ctx.now() + ttl, extra.shopId ?? null, extra.amount ?? null);
  ctx.sms.send({ mobile, text: text(code), code, kind });
}

/**
 * Checks a typed code against the newest one sent. A wrong guess is counted
 * (and that count is kept even though the call is refused); after MAX_TRIES
 * the code is dead and a new one must be asked for.
 */
export function checkCode(ctx: Ctx, kind: CodeKind, mobile: string, typed: string, shopId?: number): CodeCheck {
  const row = ctx.db.prepare(
    'SELECT * FROM codes WHERE kind = ? AND mobile = ? AND used = 0 AND shop_id IS ? ORDER BY id DESC LIMIT 1',
  ).get(kind, mobile, shopId ?? null) as CodeRow | undefined;
  if (!row || row.expires_at <= ctx.now()) {
    return { ok: false, message: 'کد منقضی شده است، لطفاً دوباره درخواست کد نمایید' };
  }
  if (row.tries >= MAX_TRIES) {
    return { ok: false, message: 'تعداد تلاشهای ناموفق بیش از حد مجاز است، لطفاً دوباره درخواست کد نمایید' };
  }
  if (row.code !== typed) {
    ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    return { ok: false, message: 'کد وارد شده صحیح نمیباشد' };
  }
  return { ok: true, row };
}

export function spendCode(ctx: Ctx, id: number): void {
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(id);
}
