import { refuse, waitText } from '../http/contract';
import { fiveDigitCode, type Ctx, type SmsKind } from '../http/context';
import { trustedKey, type Caller } from './clients';
import { DAY_MS, HOUR_MS, MINUTE_MS, SECOND_MS } from './time';

export const CODE_TTL_MS = 2 * MINUTE_MS;
export const PAYMENT_CODE_TTL_MS = 5 * MINUTE_MS;
/** Wrong tries one code takes before it dies. */
export const MAX_TRIES = 5;

/*
 * Codes are asked and guessed by an asker: for payment codes the shop that asks (a seller is
 * known and finite, whatever addresses it uses); for sign-in codes the device or address that
 * signed in to the number before, else the address; for registration codes the address. Limits
 * are kept per asker, number and kind of code, so that what one asker does to a number never
 * holds back another's ask or guesses. The bounds strangers share (per number, per address) and
 * the shop's bounds across numbers are below.
 */
/** One code per asker, number and kind per interval: the app's resend countdown is as long. */
export const CODE_INTERVAL_MS = 120 * SECOND_MS;
/** Codes of one kind one asker may have texted to one number in a rolling day. */
export const DAILY_CODE_CAP = 10;
/** Wrong guesses per asker, number and kind, across its codes, that lock that asker out of the number ... */
export const MAX_WRONG_GUESSES = 10;
/** ... counted over this window from the first of them ... */
export const GUESS_WINDOW_MS = DAY_MS;
/** ... for this long. */
export const LOCK_MS = HOUR_MS;
/** Backstop against many strangers: codes of one kind a number is texted in a rolling day (three askers' share). */
export const NUMBER_DAILY_CODE_CAP = 30;
/** Wrong guesses of sign-in or registration codes judged per number and kind in a rolling day, from all strangers together. */
export const NUMBER_DAILY_WRONG_GUESSES = 10;
/** Distinct numbers one address may ask about (a code of any kind, or whether it is a member) in a rolling day. */
export const CLIENT_DAILY_NUMBERS = 100;
/** Wrong code guesses one address may have judged in a rolling day, across all numbers and kinds. */
export const CLIENT_DAILY_WRONG_GUESSES = 200;
/** Distinct customers one shop may ask about (CheckMobile, payment codes) in a rolling day: a busy till's day. */
export const SHOP_DAILY_NUMBERS = 2000;
/** Wrong payment codes judged per shop in a rolling day, whatever addresses its seller uses. */
export const SHOP_DAILY_WRONG_GUESSES = 20;

/*
 * With these figures a stranger's guesses at one number's sign-in (or registration) codes are at
 * most NUMBER_DAILY_WRONG_GUESSES = 10 a day however many addresses it has (one in 9,000 of the
 * 90,000 codes), and one shop has at most SHOP_DAILY_WRONG_GUESSES = 20 payment codes judged wrong a
 * day across all customers. A caller that signed in to the number before is counted apart: no
 * stranger's ask or guess spends its bounds.
 */

export type CodeKind = Extract<SmsKind, 'auth' | 'register' | 'payment'>;

/** Who asks for codes and guesses them, and which shared bounds hold it. */
export interface Asker {
  /** What its codes, guards and counts are kept under: an address, "device:<hash>" or "shop:<id>". */
  key: string;
  /**
   * 'stranger': an address that never signed in to the number, held by the number's and the
   * address's bounds; 'trusted': one that did, held by neither; 'shop': a seller's shop, held by the
   * shop's bounds across numbers.
   */
  role: 'stranger' | 'trusted' | 'shop';
}

/** The asker of a sign-in or registration code: a caller that signed in to the number before is trusted. */
export function askerFor(ctx: Ctx, kind: 'auth' | 'register', mobile: string, caller: Caller): Asker {
  const trusted = kind === 'auth' ? trustedKey(ctx, mobile, caller) : undefined;
  return trusted ? { key: trusted, role: 'trusted' } : { key: caller.client, role: 'stranger' };
}

export const shopAsker = (shopId: number): Asker => ({ key: `shop:${shopId}`, role: 'shop' });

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
  client: string;
}

interface GuardRow {
  wrong: number;
  first_wrong: number;
  locked_until: number;
}

export interface Lock {
  kind: CodeKind;
  mobile: string;
  client: string;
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
  numberGuesses: (wait: string) =>
    `برای این شماره کدهای نادرست زیادی وارد شده است؛ لطفاً ${wait} دیگر دوباره تلاش نمایید، یا از دستگاهی که پیشتر با آن وارد شده اید وارد شوید`,
  shopNumbers: (wait: string) =>
    `این فروشگاه امروز برای مشتریان زیادی کد پرداخت خواسته است، لطفاً ${wait} دیگر دوباره تلاش نمایید`,
  shopGuesses: (wait: string) =>
    `در این فروشگاه کدهای پرداخت نادرست زیادی وارد شده است، لطفاً ${wait} دیگر دوباره تلاش نمایید`,
} as const;

const minutesLeft = (ms: number) => Math.max(1, Math.ceil(ms / MINUTE_MS));

/** Counts within the last day and the wait until the oldest of them leaves it. */
function inLastDay(ctx: Ctx, sql: string, ...args: unknown[]): { count: number; wait: string } {
  const now = ctx.now();
  const { count, oldest } = ctx.db.prepare(sql).get(...args, now - DAY_MS) as { count: number; oldest: number | null };
  return { count, wait: waitText((oldest ?? now) + DAY_MS - now) };
}

function guardOf(ctx: Ctx, asker: Asker, kind: CodeKind, mobile: string): GuardRow | undefined {
  return ctx.db.prepare('SELECT wrong, first_wrong, locked_until FROM code_guards WHERE kind = ? AND mobile = ? AND client = ?')
    .get(kind, mobile, asker.key) as GuardRow | undefined;
}

function lockMessage(ctx: Ctx, asker: Asker, kind: CodeKind, mobile: string): string | undefined {
  const guard = guardOf(ctx, asker, kind, mobile);
  const left = (guard?.locked_until ?? 0) - ctx.now();
  return left > 0 ? CodeMessages.locked(minutesLeft(left)) : undefined;
}

/**
 * Counts a wrong guess: on the asker across numbers (an address or a shop; a trusted caller's
 * typos are its own), on the number from strangers, and on the asker and number, where reaching the
 * limit locks the asker out of the number and voids the codes it asked for.
 */
function countWrongGuess(ctx: Ctx, asker: Asker, kind: CodeKind, mobile: string): string | undefined {
  const now = ctx.now();
  if (asker.role !== 'trusted') {
    ctx.db.prepare('DELETE FROM client_wrong_guesses WHERE client = ? AND at <= ?').run(asker.key, now - DAY_MS);
    ctx.db.prepare('INSERT INTO client_wrong_guesses (client, at) VALUES (?, ?)').run(asker.key, now);
  }
  if (asker.role === 'stranger') {
    ctx.db.prepare('DELETE FROM number_wrong_guesses WHERE kind = ? AND mobile = ? AND at <= ?').run(kind, mobile, now - DAY_MS);
    ctx.db.prepare('INSERT INTO number_wrong_guesses (kind, mobile, at) VALUES (?, ?, ?)').run(kind, mobile, now);
  }
  const guard = guardOf(ctx, asker, kind, mobile);
  const fresh = !guard || guard.wrong === 0 || now - guard.first_wrong > GUESS_WINDOW_MS;
  const wrong = fresh ? 1 : guard.wrong + 1;
  const firstWrong = fresh ? now : guard.first_wrong;
  if (wrong >= MAX_WRONG_GUESSES) {
    ctx.db.prepare(
      `INSERT INTO code_guards (kind, mobile, client, wrong, first_wrong, locked_until) VALUES (?, ?, ?, 0, 0, ?)
       ON CONFLICT (kind, mobile, client) DO UPDATE SET wrong = 0, first_wrong = 0, locked_until = excluded.locked_until`,
    ).run(kind, mobile, asker.key, now + LOCK_MS);
    ctx.db.prepare('UPDATE codes SET used = 1 WHERE kind = ? AND mobile = ? AND client = ? AND used = 0').run(kind, mobile, asker.key);
    return CodeMessages.locked(minutesLeft(LOCK_MS));
  }
  ctx.db.prepare(
    `INSERT INTO code_guards (kind, mobile, client, wrong, first_wrong) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (kind, mobile, client) DO UPDATE SET wrong = excluded.wrong, first_wrong = excluded.first_wrong`,
  ).run(kind, mobile, asker.key, wrong, firstWrong);
  return undefined;
}

/**
 * Notes that an asker asked about a number (for a code, or whether it is a member), or refuses when
 * it has asked about too many numbers in the last day: an address 100, a shop 2,000. A number counts
 * once a day. A trusted caller is not counted: its address's bound is what strangers there share.
 */
export function noteAskedNumber(ctx: Ctx, asker: Asker, mobile: string): void {
  if (asker.role === 'trusted') return;
  const now = ctx.now();
  const since = now - DAY_MS;
  const known = ctx.db.prepare('SELECT 1 FROM client_numbers WHERE client = ? AND mobile = ? AND first_at > ?').get(asker.key, mobile, since);
  if (known) return;
  ctx.db.prepare('DELETE FROM client_numbers WHERE client = ? AND first_at <= ?').run(asker.key, since);
  const { count, wait } = inLastDay(ctx, 'SELECT COUNT(*) AS count, MIN(first_at) AS oldest FROM client_numbers WHERE client = ? AND first_at > ?', asker.key);
  if (asker.role === 'shop' ? count >= SHOP_DAILY_NUMBERS : count >= CLIENT_DAILY_NUMBERS) {
    refuse(asker.role === 'shop' ? CodeMessages.shopNumbers(wait) : CodeMessages.clientNumbers(wait));
  }
  ctx.db.prepare(
    'INSERT INTO client_numbers (client, mobile, first_at) VALUES (?, ?, ?) ON CONFLICT (client, mobile) DO UPDATE SET first_at = excluded.first_at',
  ).run(asker.key, mobile, now);
}

/** The refusal for an asker whose wrong guesses of the last day, across numbers, reached its bound. */
function askerGuessRefusal(ctx: Ctx, asker: Asker): string | undefined {
  if (asker.role === 'trusted') return undefined;
  const { count, wait } = inLastDay(ctx, 'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM client_wrong_guesses WHERE client = ? AND at > ?', asker.key);
  if (asker.role === 'shop') return count >= SHOP_DAILY_WRONG_GUESSES ? CodeMessages.shopGuesses(wait) : undefined;
  return count >= CLIENT_DAILY_WRONG_GUESSES ? CodeMessages.clientGuesses(wait) : undefined;
}

/** The refusal for a stranger at a number whose strangers' wrong guesses of the last day reached the bound. */
function numberGuessRefusal(ctx: Ctx, asker: Asker, kind: CodeKind, mobile: string): string | undefined {
  if (asker.role !== 'stranger') return undefined;
  const { count, wait } = inLastDay(ctx,
    'SELECT COUNT(*) AS count, MIN(at) AS oldest FROM number_wrong_guesses WHERE kind = ? AND mobile = ? AND at > ?', kind, mobile);
  return count >= NUMBER_DAILY_WRONG_GUESSES ? CodeMessages.numberGuesses(wait) : undefined;
}

/**
 * Refuses a new code while the asker is locked out of the number, within its interval, past its
 * daily cap for the number, or (a stranger) past the number's own daily cap or once strangers'
 * guesses at the number are spent for the day: a code no guess of it would be judged for is not sent.
 */
function checkAskingLimits(ctx: Ctx, asker: Asker, kind: CodeKind, mobile: string): void {
  const locked = lockMessage(ctx, asker, kind, mobile);
  if (locked) refuse(locked);
  const now = ctx.now();
  const since = now - DAY_MS;
  const { last, count } = ctx.db.prepare(
    'SELECT MAX(issued_at) AS last, COUNT(*) AS count FROM codes WHERE kind = ? AND mobile = ? AND client = ? AND issued_at > ?',
  ).get(kind, mobile, asker.key, since) as { last: number | null; count: number };
  if (last !== null && now - last < CODE_INTERVAL_MS) refuse(CodeMessages.wait(Math.ceil((CODE_INTERVAL_MS - (now - last)) / SECOND_MS)));
  if (count >= DAILY_CODE_CAP) refuse(CodeMessages.dailyCap);
  if (asker.role === 'trusted') return;
  const spent = numberGuessRefusal(ctx, asker, kind, mobile);
  if (spent) refuse(spent);
  const { all } = ctx.db.prepare('SELECT COUNT(*) AS "all" FROM codes WHERE kind = ? AND mobile = ? AND issued_at > ?')
    .get(kind, mobile, since) as { all: number };
  if (all >= NUMBER_DAILY_CODE_CAP) refuse(CodeMessages.dailyCap);
}

/**
 * Texts a fresh code for the asker, within the asking limits (a refusal otherwise). Only the
 * asker's newest code of a kind (and shop, for payment codes) counts: asking again voids its
 * earlier one, never another asker's.
 */
export function issueCode(
  ctx: Ctx,
  asker: Asker,
  kind: CodeKind,
  mobile: string,
  text: (code: string) => string,
  extra: { shopId?: number; amount?: number } = {},
): void {
  checkAskingLimits(ctx, asker, kind, mobile);
  const code = fiveDigitCode();
  const ttl = kind === 'payment' ? PAYMENT_CODE_TTL_MS : CODE_TTL_MS;
  const now = ctx.now();
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE kind = ? AND mobile = ? AND client = ? AND used = 0 AND shop_id IS ?')
    .run(kind, mobile, asker.key, extra.shopId ?? null);
  ctx.db.prepare('INSERT INTO codes (kind, mobile, client, code, expires_at, shop_id, amount, issued_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
    .run(kind, mobile, asker.key, code, now + ttl, extra.shopId ?? null, extra.amount ?? null, now);
  ctx.sms.send({ mobile, text: text(code), code, kind });
}

/**
 * Checks a typed code against the newest one sent at this asker's ask: an asker never guesses at,
 * nor uses up the tries of, a code another asker asked for. A wrong guess is counted on the code
 * (MAX_TRIES kill it), on the asker and number (MAX_WRONG_GUESSES lock it out), on the number from
 * strangers and on the asker across numbers (past those bounds no guess is judged); the counts are
 * kept even though the call is refused. While locked out, even the right code is refused.
 */
export function checkCode(ctx: Ctx, asker: Asker, kind: CodeKind, mobile: string, typed: string, shopId?: number): CodeCheck {
  const tooMany = askerGuessRefusal(ctx, asker) ?? numberGuessRefusal(ctx, asker, kind, mobile);
  if (tooMany) return { ok: false, message: tooMany };
  const locked = lockMessage(ctx, asker, kind, mobile);
  if (locked) return { ok: false, message: locked };
  const row = ctx.db.prepare(
    'SELECT * FROM codes WHERE kind = ? AND mobile = ? AND client = ? AND used = 0 AND shop_id IS ? ORDER BY id DESC LIMIT 1',
  ).get(kind, mobile, asker.key, shopId ?? null) as CodeRow | undefined;
  if (!row || row.expires_at <= ctx.now()) return { ok: false, message: CodeMessages.expired };
  if (row.tries >= MAX_TRIES) return { ok: false, message: CodeMessages.tooManyTries };
  if (row.code !== typed) {
    ctx.db.prepare('UPDATE codes SET tries = tries + 1 WHERE id = ?').run(row.id);
    return { ok: false, message: countWrongGuess(ctx, asker, kind, mobile) ?? CodeMessages.wrong };
  }
  return { ok: true, row };
}

/**
 * Spends a code; a code that went through also clears the wrong guesses its asker made on the
 * number (not the asker's count across numbers, which it could clear with its own number).
 */
export function spendCode(ctx: Ctx, id: number): void {
  const row = ctx.db.prepare('SELECT kind, mobile, client FROM codes WHERE id = ?').get(id) as Pick<CodeRow, 'kind' | 'mobile' | 'client'> | undefined;
  ctx.db.prepare('UPDATE codes SET used = 1 WHERE id = ?').run(id);
  if (row) {
    ctx.db.prepare('UPDATE code_guards SET wrong = 0, first_wrong = 0 WHERE kind = ? AND mobile = ? AND client = ?').run(row.kind, row.mobile, row.client);
  }
}

/** Askers locked out of numbers now (of one number, when given), for the outbox page. */
export function activeLocks(ctx: Ctx, mobile?: string): Lock[] {
  const rows = ctx.db.prepare(
    `SELECT kind, mobile, client, locked_until AS lockedUntil FROM code_guards
      WHERE locked_until > ? AND (? IS NULL OR mobile = ?) ORDER BY locked_until DESC LIMIT 100`,
  ).all(ctx.now(), mobile ?? null, mobile ?? null);
  return rows as Lock[];
}
