/*
 * Reads member and shop rows for the payment rules, opens and resolves login sessions, and writes
 * the wallet history. A session begins with a raw token handed to the caller while the table keeps
 * its hash; later requests hash the header again to find the member. The lookups by mobile, owner
 * or code answer undefined when no row matches, whereas the functions that refuse end the call
 * there, so the code after them can rely on the value.
 */
import { ACCEPTANCE_CODE_RE, Messages, Status, refuse } from '../http/contract';
import { hashToken, newToken, type Ctx } from '../http/context';
import type { DB } from '../store/db';
import { DAY_MS } from './time';

export interface MemberRow {
  id: number;
  uid: string;
  mobile: string;
  first_name: string;
  last_name: string;
  gender: number;
  job: string;
  national_code: string;
  invite_code: string;
  /**
   * JSON text of an array of role names; mayPay looks for CashCustomer or CreditCustomer in it.
   */
  roles: string;
  wallet: number;
  /**
   * The balance that Credit payments are checked against and debited from; Wallet payments use
   * wallet.
   */
  cash: number;
  total_score: number;
  sms_buy_status: number;
  created_at: string;
}

export interface ShopRow {
  id: number;
  title: string;
  acceptance_code: string;
  owner_id: number;
  sale_types: string;
}

export const SESSION_TTL_MS = 30 * DAY_MS;
export const SMS_BUY_COST = 50_000;

export const rolesOf = (m: MemberRow): string[] => JSON.parse(m.roles) as string[];
export const saleTypesOf = (s: ShopRow): string[] => JSON.parse(s.sale_types) as string[];
export const fullName = (m: Pick<MemberRow, 'first_name' | 'last_name'>): string => `${m.first_name} ${m.last_name}`;

export function memberByMobile(db: DB, mobile: string): MemberRow | undefined {
  return db.prepare('SELECT * FROM members WHERE mobile = ?').get(mobile) as MemberRow | undefined;
}

export function shopOfOwner(db: DB, memberId: number): ShopRow | undefined {
  return db.prepare('SELECT * FROM shops WHERE owner_id = ?').get(memberId) as ShopRow | undefined;
}

export function shopByCode(db: DB, code: string): ShopRow | undefined {
  return db.prepare('SELECT * FROM shops WHERE acceptance_code = ?').get(code) as ShopRow | undefined;
}

/** The shop named by an AcceptanceCode query parameter, or a refusal. */
export function shopOfQuery(ctx: Ctx, query: Record<string, unknown>): ShopRow {
  const code = query.AcceptanceCode;
  // A query parameter given twice can arrive as an array, so the type is tested before the
  // pattern.
  if (typeof code !== 'string' || !ACCEPTANCE_CODE_RE.test(code)) refuse('کد پذیرندگی باید 9 رقم باشد');
  const shop = shopByCode(ctx.db, code);
  if (!shop) refuse('فروشگاهی با این کد پذیرندگی یافت نشد');
  return shop;
}

export function startSession(ctx: Ctx, memberId: number): string {
  const token = newToken();
  // Expiry is stored in milliseconds and fixed here; memberOfToken does not extend it.
  ctx.db.prepare('INSERT INTO sessions (token_hash, member_id, expires_at) VALUES (?, ?, ?)')
    .run(hashToken(token), memberId, ctx.now() + SESSION_TTL_MS);
  return token;
}

/** The member behind the raw token of the authorization header, or an Unauthorized refusal. */
export function memberOfToken(ctx: Ctx, header: string | string[] | undefined): MemberRow {
  // The whole trimmed header is the token: no scheme prefix is removed, and a list of values
  // counts as none.
  const token = typeof header === 'string' ? header.trim() : '';
  if (!token) refuse(Messages.unauthorized, Status.Unauthorized);
  // An unknown token and an expired one get the same refusal; a session ends at the very
  // millisecond of expires_at.
  const row = ctx.db.prepare(
    'SELECT m.* FROM sessions s JOIN members m ON m.id = s.member_id WHERE s.token_hash = ? AND s.expires_at > ?',
  ).get(hashToken(token), ctx.now()) as MemberRow | undefined;
  if (!row) refuse(Messages.unauthorized, Status.Unauthorized);
  return row;
}

/** The Profile record: the fields the app reads plus a few it carries along untouched. */
export function profileOf(m: MemberRow, token: string) {
  return {
    Token: token,
    Roles: rolesOf(m),
    FirstName: m.first_name,
    LastName: m.last_name,
    Gender: m.gender === 1,
    Mobile: m.mobile,
    NationalCode: m.national_code,
    UserId: m.uid,
    CreatedAt: m.created_at,
  };
}

/**
 * Writes history only: the caller changes members.wallet itself, in the same transaction, and
 * passes a signed amount, so a purchase of 250,000 is recorded as -250,000.
 */
export function recordWalletChange(ctx: Ctx, memberId: number, amount: number, title: string, uid: string): void {
  ctx.db.prepare('INSERT INTO wallet_transactions (uid, member_id, amount, title, created_at) VALUES (?, ?, ?, ?, ?)')
    .run(uid, memberId, amount, title, new Date(ctx.now()).toISOString());
}
