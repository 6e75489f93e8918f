import type { FastifyInstance, FastifyRequest } from 'fastify';
import { Refusal, type ApiResult } from './contract';
import type { Ctx } from './context';
import { memberOfToken, type MemberRow } from './members';

export interface Call {
  query: Record<string, unknown>;
  body: unknown;
  headers: FastifyRequest['headers'];
  /** The signed-in member; present on every route declared with auth. */
  member: MemberRow;
  /** Absolute address of this service as the caller reached it. */
  base: string;
}

interface RouteOpts {
  /** Checks the authorization header and resolves the member. */
  auth?: boolean;
  /** List endpoints repeat a refusal's message inside Data. */
  list?: boolean;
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
 * Every endpoint runs as one SQLite transaction: a refusal thrown anywhere in
 * the handler rolls back whatever it wrote, so a refused call changes nothing.
 */
export function makeApi(app: FastifyInstance, ctx: Ctx): Api {
  const add = (method: 'GET' | 'POST', path: string, opts: RouteOpts, handler: Handler) => {
    app.route({
      method,
      url: path,
      handler: async (request) => {
        try {
          return ctx.db.transaction(() => {
            const member = opts.auth ? memberOfToken(ctx, request.headers.authorization) : (undefined as unknown as MemberRow);
            return handler({
              query: (request.query ?? {}) as Record<string, unknown>,
              body: request.body,
              headers: request.headers,
              member,
              base: baseOf(request),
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
