import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clientOf, deviceOf, DEVICE_KEY_HEADER, type Caller } from '../rules/clients';
import { askerFor, noteAskedNumber, shopAsker, type Asker } from '../rules/codes';
import { MOBILE_RE, Refusal, type ApiResult } from './contract';
import type { Ctx } from './context';
import { memberOfToken, shopOfOwner, type MemberRow } from '../rules/members';

export interface Call {
  query: Record<string, unknown>;
  body: unknown;
  headers: FastifyRequest['headers'];
  /** The signed-in member; present on every route declared with auth. */
  member: MemberRow;
  /** Absolute address of this service as the caller reached it. */
  base: string;
  /**
   * Who is calling: the remote address (or the one a trusted front reports, the trustProxy
   * setting), IPv6 by its /64, and the device key's hash when the app sent one.
   */
  caller: Caller;
}

interface RouteOpts {
  /** Checks the authorization header and resolves the member. */
  auth?: boolean;
  /** List endpoints repeat a refusal's message inside Data. */
  list?: boolean;
  /**
   * The body's Mobile is a number the caller asks about (for a code of this kind, or whether it is
   * a member): it counts towards the asker's daily bound (a shop's for payment codes, else the
   * address's; nothing for a caller that signed in to the number before), and stays counted even
   * when the call is refused.
   */
  asksNumber?: 'auth' | 'register' | 'payment';
}

type Handler = (call: Call) => ApiResult;

export interface Api {
  get(path: string, opts: RouteOpts, handler: Handler): void;
  post(path: string, opts: RouteOpts, handler: Handler): void;
}

/** The Host header has been checked against the allowed names before any route runs, so it may build addresses. */
export function baseOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/**
 * Who a number-ask counts against: a signed-in seller's shop (its account, if it has none, which
 * the route then refuses), else the caller as an asker of that kind of code.
 */
function askerOfNumber(ctx: Ctx, kind: 'auth' | 'register' | 'payment', mobile: string, caller: Caller, member?: MemberRow): Asker {
  if (kind === 'payment' && member) {
    const shop = shopOfOwner(ctx.db, member.id);
    return shop ? shopAsker(shop.id) : { key: `member:${member.id}`, role: 'shop' };
  }
  return kind === 'auth' ? askerFor(ctx, 'auth', mobile, caller) : { key: caller.client, role: 'stranger' };
}

/**
 * Every endpoint runs as one SQLite transaction: a refusal thrown anywhere in
 * the handler rolls back whatever it wrote, so a refused call changes nothing.
 */
export function makeApi(app: FastifyInstance, ctx: Ctx): Api {
  const add = (method: 'GET' | 'POST', path: string, opts: RouteOpts, handler: Handler) => {
    app.route({
      method,
      url: path,
      handler: async (request) => {
        const caller: Caller = { client: clientOf(request.ip), device: deviceOf(request.headers[DEVICE_KEY_HEADER]) };
        try {
          // The number is noted in a transaction of its own, so a refusal further on (no such
          // member, the interval) does not roll it back: every answer tells something of the number.
          const asksNumber = opts.asksNumber;
          const known = asksNumber ? ctx.db.transaction(() => {
            const m = opts.auth ? memberOfToken(ctx, request.headers.authorization) : undefined;
            const asked = (request.body as { Mobile?: unknown } | null)?.Mobile;
            if (typeof asked === 'string' && MOBILE_RE.test(asked)) noteAskedNumber(ctx, askerOfNumber(ctx, asksNumber, asked, caller, m), asked);
            return m;
          })() : undefined;
          return ctx.db.transaction(() => {
            const member = known ?? (opts.auth ? memberOfToken(ctx, request.headers.authorization) : (undefined as unknown as MemberRow));
            return handler({
              query: (request.query ?? {}) as Record<string, unknown>,
              body: request.body,
              headers: request.headers,
              member,
              base: baseOf(request),
              caller,
            });
          })();
        } catch (e) {
          if (e instanceof Refusal) return e.toResult(opts.list ?? false);
          throw e;
        }
      },
    });
  };
  return {
    get: (path, opts, handler) => add('GET', path, opts, handler),
    post: (path, opts, handler) => add('POST', path, opts, handler),
  };
}
