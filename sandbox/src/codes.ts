import { refuse } from './contract';
import { fiveDigitCode, type Ctx, type SmsKind } from './context';

export const CODE_TTL_MS = 2 * 60 * 1000;
export const PAYMENT_CODE_TTL_MS = 5 * 60 * 1000;
/** Wrong tries one code takes before it dies. */
export const MAX_TRIES = 5;

/** One code per number and kind per interval: the app's resend countdown is as long. */
export const CODE_INTERVAL_MS = 120 * 1000;
/** Codes of one kind a number may be texted in a rolling day. */
export const DAILY_CODE_CAP = 10;
export const DAY_MS = 24 * 3600 * 1000;
/** Wrong guesses per number and kind, across its codes, that lock the number ... */
export const MAX_WRONG_GUESSES = 10;
/** ... counted over this window from the first of them ... */
export const GUESS_WINDOW_MS = DAY_MS;
/** ... for this long. */
export const LOCK_MS = 60 * 60 * 1000;

/*
 * With these figures a number hears at most DAILY_CODE_CAP * MAX_TRIES = 50
 * guesses a day for each kind of code, one in 1,800 of the 90,000 codes.
 */

export type CodeKind = Extract<SmsKind, 'auth' | 'register' | 'payment'>;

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

interface GuardRow {
  wrong: number;
  first_wrong: number;
  locked_until: number;
}

export interface Lock {
  kind: CodeKind;
  mobile: string;
  lockedUntil: number;
}

export type CodeCheck = { ok: true; row: CodeRow } | { ok: false; message: string };

export const CodeMessages = {
  expired: 'کد منقضی شده است، لطفاً دوباره درخواست کد نمایید',
  tooManyTries: 'تعداد تلاشهای ناموفق بیش از حد مجاز است، لطفاً دوباره درخواست کد نمایید',
  wrong: 'کد وارد شده صحیح نمیباشد',
  dailyCap: 'سقف ارسال کد به این شماره برای امروز پر شده است، لطفاً فردا دوباره تلاش نمایید',
  wait: (seconds: number) => `برای دریافت کد جدید ${seconds} ثانیه دیگر دوباره تلاش نمایید`,
  locked: (minutes: number) =>
    `به دلیل تلاشهای ناموفق پی در پی، این شماره تا ${minutes} دقیقه دیگر قفل است`,
} as const;

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

function guardOf(ctx: Ctx, kind: CodeKind, mobile: string): GuardRow | undefined {
  return ctx.db.prepare('SELECT wrong, first_wrong, locked_until FROM code_guards WHERE kind = ? AND mobile = ?')
    .get(kind, mobile) as GuardRow | undefined;
}

function lockMessage(ctx: Ctx, kind: CodeKind, mobile: string): string | undefined {
  const guard = guardOf(ctx, kind, mobile);
  const left = (guard?.locked_until ?? 0) - ctx.now();
  return left > 0 ? CodeMessages.locked(minutesLeft(left)) : undefined;
}

/** Counts a wrong guess; the one that reaches the limit locks the number and voids its codes. */
function countWrongGuess(ctx: Ctx, kind: CodeKind, mobile: string): string | undefined {
  const now = ctx.now();
  const guard = guardOf(ctx, kind, mobile);
  const fresh = !guard || guard.wrong === 0 || now - guard.first_wrong > GUESS_WINDOW_MS;
  const wrong = fresh ? 1 : guard.wrong + 1;
  const firstWrong = fresh ? now : guard.first_wrong;
  if (wrong >= MAX_WRONG_GUESSES) {
    ctx.db.prepare(
      `INSERT INTO code_guards (kind, mobile, wrong, first_wrong, locked_until) VALUES (?, ?, 0, 0, ?)
       ON CONFLICT (kind, mobile) DO UPDATE SET wrong = 0, first_wrong = 0, locked_until = excluded.locked_until`,
    ).run(kind, mobile, now + LOCK_MS);
    ctx.db.prepare('UPDATE codes SET used = 1 WHERE kind = ? AND mobile = ? AND used = 0').run(kind, mobile);
    return CodeMessages.locked(minutesLeft(LOCK_MS));
  }
  ctx.db.prepare(
    `INSERT INTO code_guards (kind, mobile, wrong, first_wrong) VALUES (?, ?, ?, ?)
     ON CONFLICT (kind, mobile) DO UPDATE SET wrong = excluded.wrong, first_wrong = excluded.first_wrong`,
  ).run(kind, mobile, wrong, firstWrong);
  return undefined;
}

/** Refuses a new code while the number is locked, within the interval, or past the daily cap. */
function checkAskingLimits(ctx: Ctx, kind: CodeKind, mobile: string): void {
  const locked = lockMessage(ctx, kind, mobile);
  if (locked) refuse(locked);
  const now = ctx.now();
  const { last, count } = ctx.db.prepare(
    'SELECT MAX(issued_at) AS last, COUNT(*) AS count FROM codes WHERE kind = ? AND mobile = ? AND issued_at > ?',
  ).get(kind, mobile, now - DAY_MS) as { last: number | null; count: number };
  if (last !== null && now - last < CODE_INTERVAL_MS) refuse(CodeMessages.wait(Math.ceil((CODE_INTERVAL_MS - (now - last)) / 1000)));
  if (count >= DAILY_CODE_CAP) refuse(CodeMessages.dailyCap);
}

/**
 * Texts a fresh code, within the asking limits (a refusal otherwise). Only the
 * newest code of a kind (and shop, for payment codes) counts: asking again
 * voids the earlier one.
 */
export function issueCode(
  ctx: Ctx,
  kind: CodeKind,
  mobile: string,
  text: (code: string) => string,
  extra: { shopId?: number; amount?: number } = {},
): void {
  checkAskingLimits(ctx, kind, mobile);
  const code = fiveDigitCode();
  const ttl = kind === 'payment' ? PAYMENT_CODE_TTL_MS : CODE_TTL_MS;
  const now = ctx.now();
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE kind = ? AND mobile = ? AND used = 0 AND shop_id IS ?')
    .run(kind, mobile, extra.shopId ?? null);
  ctx.db.prepare('INSERT INTO codes (kind, mobile, code, expires_at, shop_id, amount, issued_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
    .run(kind, mobile, code, now + ttl, extra.shopId ?? null, extra.amount ?? null, now);
  ctx.sms.send({ mobile, text: text(code), code, kind });
}

/**
 * Checks a typed code against the newest one sent. A wrong guess is counted
 * on the code (MAX_TRIES kill it) and on the number (MAX_WRONG_GUESSES lock
 * it); both counts are kept even though the call is refused. While the number
 * is locked even the right code is refused.
 */
export function checkCode(ctx: Ctx, kind: CodeKind, mobile: string, typed: string, shopId?: number): CodeCheck {
  const locked = lockMessage(ctx, kind, mobile);
  if (locked) return { ok: false, message: locked };
  const row = ctx.db.prepare(
    'SELECT * FROM codes WHERE kind = ? AND mobile = ? AND used = 0 AND shop_id IS ? ORDER BY id DESC LIMIT 1',
  ).get(kind, mobile, shopId ?? null) as CodeRow | undefined;
  if (!row || row.expires_at <= ctx.now()) return { ok: false, message: CodeMessages.expired };
  if (row.tries >= MAX_TRIES) return { ok: false, message: CodeMessages.tooManyTries };
  if (row.code !== typed) {
    ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    return { ok: false, message: countWrongGuess(ctx, kind, mobile) ?? CodeMessages.wrong };
  }
  return { ok: true, row };
}

/** Spends a code; a code that went through also clears its number's wrong guesses. */
export function spendCode(ctx: Ctx, id: number): void {
  const row = ctx.db.prepare('SELECT kind, mobile FROM codes WHERE id = ?').get(id) as Pick<CodeRow, 'kind' | 'mobile'> | undefined;
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(id);
  if (row) ctx.db.prepare('UPDATE code_guards SET wrong = 0, first_wrong = 0 WHERE kind = ? AND mobile = ?').run(row.kind, row.mobile);
}

/** Numbers locked now (of one number, when given), for the outbox page. */
export function activeLocks(ctx: Ctx, mobile?: string): Lock[] {
  const rows = ctx.db.prepare(
    `SELECT kind, mobile, locked_until AS lockedUntil FROM code_guards
      WHERE locked_until > ? AND (? IS NULL OR mobile = ?) ORDER BY locked_until DESC LIMIT 100`,
  ).all(ctx.now(), mobile ?? null, mobile ?? null);
  return rows as Lock[];
}
