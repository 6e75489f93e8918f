import { refuse, waitText } from '../http/contract';
import { fiveDigitCode, type Ctx, type SmsKind } from '../http/context';
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS } from './time';

export const CODE_TTL_MS = 2 * MINUTE_MS;
export const PAYMENT_CODE_TTL_MS = 5 * MINUTE_MS;
/** Wrong tries one code takes before it dies. */
export const MAX_TRIES = 5;

/*
 * Limits are kept per client (the request's remote address), number and kind
 * of code, so that what one client does to a number never holds back another
 * client's ask or guesses. The per-number backstop and the per-client bounds
 * across numbers are below.
 */
/** One code per client, number and kind per interval: the app's resend countdown is as long. */
export const CODE_INTERVAL_MS = 120 * SECOND_MS;
/** Codes of one kind one client may have texted to one number in a rolling day. */
export const DAILY_CODE_CAP = 10;
/** Wrong guesses per client, number and kind, across its codes, that lock that client out of the number ... */
export const MAX_WRONG_GUESSES = 10;
/** ... counted over this window from the first of them ... */
export const GUESS_WINDOW_MS = DAY_MS;
/** ... for this long. */
export const LOCK_MS = HOUR_MS;
/** Backstop against many clients: codes of one kind a number is texted in a rolling day, whoever asks (three clients' share). */
export const NUMBER_DAILY_CODE_CAP = 30;
/** Distinct numbers one client may ask about (a code of any kind, or whether it is a member) in a rolling day. */
export const CLIENT_DAILY_NUMBERS = 100;
/** Wrong code guesses one client may have judged in a rolling day, across all numbers and kinds. */
export const CLIENT_DAILY_WRONG_GUESSES = 200;

/*
 * With these figures one client has at most DAILY_CODE_CAP * MAX_TRIES = 50
 * guesses judged a day on one number and kind, and CLIENT_DAILY_WRONG_GUESSES
 * across all; a number hears at most NUMBER_DAILY_CODE_CAP * MAX_TRIES = 150
 * guesses a day of each kind however many clients try (one in 600 of the
 * 90,000 codes).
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
  client: Client;
}

/** A client: the remote address, or what a trusted front reports. */
export type Client = string;

interface GuardRow {
  wrong: number;
  first_wrong: number;
  locked_until: number;
}

export interface Lock {
  kind: CodeKind;
  mobile: string;
  client: Client;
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
  clientNumbers: (wait: string) =>
    `از این دستگاه برای شماره های زیادی کد درخواست شده است، لطفاً ${wait} دیگر دوباره تلاش نمایید`,
  clientGuesses: (wait: string) =>
    `از این دستگاه کدهای نادرست زیادی وارد شده است، لطفاً ${wait} دیگر دوباره تلاش نمایید`,
} as const;

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS));

function guardOf(ctx: Ctx, client: Client, kind: CodeKind, mobile: string): GuardRow | undefined {
  return ctx.db.prepare('SELECT wrong, first_wrong, locked_until FROM code_guards WHERE kind = ? AND mobile = ? AND client = ?')
    .get(kind, mobile, client) as GuardRow | undefined;
}

function lockMessage(ctx: Ctx, client: Client, kind: CodeKind, mobile: string): string | undefined {
  const guard = guardOf(ctx, client, kind, mobile);
  const left = (guard?.locked_until ?? 0) - ctx.now();
  return left > 0 ? CodeMessages.locked(minutesLeft(left)) : undefined;
}

/**
 * Counts a wrong guess, for the client across numbers and for the client and number; the one that
 * reaches the limit locks the client out of the number and voids the codes it asked for.
 */
function countWrongGuess(ctx: Ctx, client: Client, kind: CodeKind, mobile: string): string | undefined {
  const now = ctx.now();
  ctx.db.prepare('DELETE FROM client_wrong_guesses WHERE client = ? AND at <= ?').run(client, now - DAY_MS);
  ctx.db.prepare('INSERT INTO client_wrong_guesses (client, at) VALUES (?, ?)').run(client, now);
  const guard = guardOf(ctx, client, kind, mobile);
  const fresh = !guard || guard.wrong === 0 || now - guard.first_wrong > GUESS_WINDOW_MS;
  const wrong = fresh ? 1 : guard.wrong + 1;
  const firstWrong = fresh ? now : guard.first_wrong;
  if (wrong >= MAX_WRONG_GUESSES) {
    ctx.db.prepare(
      `INSERT INTO code_guards (kind, mobile, client, wrong, first_wrong, locked_until) VALUES (?, ?, ?, 0, 0, ?)
       ON CONFLICT (kind, mobile, client) DO UPDATE SET wrong = 0, first_wrong = 0, locked_until = excluded.locked_until`,
    ).run(kind, mobile, client, now + LOCK_MS);
    ctx.db.prepare('UPDATE codes SET used = 1 WHERE kind = ? AND mobile = ? AND client = ? AND used = 0').run(kind, mobile, client);
    return CodeMessages.locked(minutesLeft(LOCK_MS));
  }
  ctx.db.prepare(
    `INSERT INTO code_guards (kind, mobile, client, wrong, first_wrong) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (kind, mobile, client) DO UPDATE SET wrong = excluded.wrong, first_wrong = excluded.first_wrong`,
  ).run(kind, mobile, client, wrong, firstWrong);
  return undefined;
}

/**
 * Notes that a client asked about a number (for a code, or whether it is a member), or refuses
 * when the client has asked about too many numbers in the last day. A number counts once a day.
 */
export function noteAskedNumber(ctx: Ctx, client: Client, mobile: string): void {
  const now = ctx.now();
  const since = now - DAY_MS;
  const known = ctx.db.prepare('SELECT 1 FROM client_numbers WHERE client = ? AND mobile = ? AND first_at > ?').get(client, mobile, since);
  if (known) return;
  ctx.db.prepare('DELETE FROM client_numbers WHERE client = ? AND first_at <= ?').run(client, since);
  const { count, oldest } = ctx.db.prepare('SELECT COUNT(*) AS count, MIN(first_at) AS oldest FROM client_numbers WHERE client = ?')
    .get(client) as { count: number; oldest: number | null };
  if (count >= CLIENT_DAILY_NUMBERS) refuse(CodeMessages.clientNumbers(waitText((oldest ?? now) + DAY_MS - now)));
  ctx.db.prepare(
    'INSERT INTO client_numbers (client, mobile, first_at) VALUES (?, ?, ?) ON CONFLICT (client, mobile) DO UPDATE SET first_at = excluded.first_at',
  ).run(client, mobile, now);
}

/** The refusal for a client whose wrong guesses of the last day reached the bound, if they did. */
function clientGuessRefusal(ctx: Ctx, client: Client): string | undefined {
  const now = ctx.now();
  const { count, oldest } = ctx.db.prepare('SELECT COUNT(*) AS count, MIN(at) AS oldest FROM client_wrong_guesses WHERE client = ? AND at > ?')
    .get(client, now - DAY_MS) as { count: number; oldest: number | null };
  return count >= CLIENT_DAILY_WRONG_GUESSES ? CodeMessages.clientGuesses(waitText((oldest ?? now) + DAY_MS - now)) : undefined;
}

/**
 * Refuses a new code while the client is locked out of the number, within the client's interval,
 * past the client's daily cap for the number, or past the number's own daily cap.
 */
function checkAskingLimits(ctx: Ctx, client: Client, kind: CodeKind, mobile: string): void {
  const locked = lockMessage(ctx, client, kind, mobile);
  if (locked) refuse(locked);
  const now = ctx.now();
  const since = now - DAY_MS;
  const { last, count } = ctx.db.prepare(
    'SELECT MAX(issued_at) AS last, COUNT(*) AS count FROM codes WHERE kind = ? AND mobile = ? AND client = ? AND issued_at > ?',
  ).get(kind, mobile, client, since) as { last: number | null; count: number };
  if (last !== null && now - last < CODE_INTERVAL_MS) refuse(CodeMessages.wait(Math.ceil((CODE_INTERVAL_MS - (now - last)) / 1000)));
  if (count >= DAILY_CODE_CAP) refuse(CodeMessages.dailyCap);
  const { all } = ctx.db.prepare('SELECT COUNT(*) AS "all" FROM codes WHERE kind = ? AND mobile = ? AND issued_at > ?')
    .get(kind, mobile, since) as { all: number };
  if (all >= NUMBER_DAILY_CODE_CAP) refuse(CodeMessages.dailyCap);
}

/**
 * Texts a fresh code for the client that asked, within the asking limits (a
 * refusal otherwise). Only the client's newest code of a kind (and shop, for
 * payment codes) counts: asking again voids its earlier one, never another
 * client's.
 */
export function issueCode(
  ctx: Ctx,
  client: Client,
  kind: CodeKind,
  mobile: string,
  text: (code: string) => string,
  extra: { shopId?: number; amount?: number } = {},
): void {
  checkAskingLimits(ctx, client, kind, mobile);
  const code = fiveDigitCode();
  const ttl = kind === 'payment' ? PAYMENT_CODE_TTL_MS : CODE_TTL_MS;
  const now = ctx.now();
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE kind = ? AND mobile = ? AND client = ? AND used = 0 AND shop_id IS ?')
    .run(kind, mobile, client, extra.shopId ?? null);
  ctx.db.prepare('INSERT INTO codes (kind, mobile, client, code, expires_at, shop_id, amount, issued_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(kind, mobile, client, code, now + ttl, extra.shopId ?? null, extra.amount ?? null, now);
  ctx.sms.send({ mobile, text: text(code), code, kind });
}

/**
 * Checks a typed code against the newest one sent at this client's ask: a
 * client never guesses at, nor uses up the tries of, a code another client
 * asked for. A wrong guess is counted on the code (MAX_TRIES kill it), on the
 * client and number (MAX_WRONG_GUESSES lock it out) and on the client
 * (CLIENT_DAILY_WRONG_GUESSES, then no guess of it is judged); the counts are
 * kept even though the call is refused. While locked out, even the right code
 * is refused.
 */
export function checkCode(ctx: Ctx, client: Client, kind: CodeKind, mobile: string, typed: string, shopId?: number): CodeCheck {
  const tooMany = clientGuessRefusal(ctx, client);
  if (tooMany) return { ok: false, message: tooMany };
  const locked = lockMessage(ctx, client, kind, mobile);
  if (locked) return { ok: false, message: locked };
  const row = ctx.db.prepare(
    'SELECT * FROM codes WHERE kind = ? AND mobile = ? AND client = ? AND used = 0 AND shop_id IS ? ORDER BY id DESC LIMIT 1',
  ).get(kind, mobile, client, shopId ?? null) as CodeRow | undefined;
  if (!row || row.expires_at <= ctx.now()) return { ok: false, message: CodeMessages.expired };
  if (row.tries >= MAX_TRIES) return { ok: false, message: CodeMessages.tooManyTries };
  if (row.code !== typed) {
    ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    return { ok: false, message: countWrongGuess(ctx, client, kind, mobile) ?? CodeMessages.wrong };
  }
  return { ok: true, row };
}

/**
 * Spends a code; a code that went through also clears the wrong guesses its client made on the
 * number (not the client's count across numbers, which a client could clear with its own number).
 */
export function spendCode(ctx: Ctx, id: number): void {
  const row = ctx.db.prepare('SELECT kind, mobile, client FROM codes WHERE id = ?').get(id) as Pick<CodeRow, 'kind' | 'mobile' | 'client'> | undefined;
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(id);
  if (row) {
    ctx.db.prepare('UPDATE code_guards SET wrong = 0, first_wrong = 0 WHERE kind = ? AND mobile = ? AND client = ?').run(row.kind, row.mobile, row.client);
  }
}

/** Clients locked out of numbers now (of one number, when given), for the outbox page. */
export function activeLocks(ctx: Ctx, mobile?: string): Lock[] {
  const rows = ctx.db.prepare(
    `SELECT kind, mobile, client, locked_until AS lockedUntil FROM code_guards
      WHERE locked_until > ? AND (? IS NULL OR mobile = ?) ORDER BY locked_until DESC LIMIT 100`,
  ).all(ctx.now(), mobile ?? null, mobile ?? null);
  return rows as Lock[];
}
