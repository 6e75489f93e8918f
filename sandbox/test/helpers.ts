/*
 * Runs the server in process on an in-memory database, with a clock that the test moves by hand,
 * and wraps its routes in small typed calls. The sandbox's own calls go through inject and open no
 * socket; listen opens a real port, and clientAt sends requests to it from a chosen loopback
 * address. The get and post helpers insist on HTTP 200 and return the parsed envelope, so a
 * refusal shows in Status and not as a thrown error. Signing in and taking a snapshot are built
 * from those same calls, on the one app and clock.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import { Agent, request as httpRequest } from 'node:http';
import type { OutboxEntry } from '../src/http/context';
import { DEMO } from '../src/seed/demo';
import { buildServer, type ServerOptions } from '../src/http/server';

export { DEMO };

/**
 * T is the caller's claim about Data: the body is only parsed and cast, so a wrong T shows up in a
 * later assertion, not here.
 */
export interface Envelope<T = Record<string, unknown>> {
  Status: number;
  Message: string;
  Data: T;
}

export const PERSIAN = /[\u0600-\u06FF]/;

export interface Sandbox {
  app: FastifyInstance;
  /** Moves the sandbox's clock forward. */
  advance(ms: number): void;
  /** Back to the seed: data, outbox, sessions, code limits and locks. */
  reset(): Promise<void>;
  get<T = Record<string, unknown>>(url: string, token?: string): Promise<Envelope<T>>;
  post<T = Record<string, unknown>>(url: string, body: unknown, token?: string): Promise<Envelope<T>>;
  outbox(mobile?: string): Promise<OutboxEntry[]>;
  member(mobile: string): Promise<Record<string, unknown>>;
  signIn(mobile: string): Promise<string>;
  /** Every demo member's figures and the outbox size: what a refused call must leave alone. */
  snapshot(): Promise<unknown>;
  close(): Promise<void>;
}

export async function startSandbox(opts: Partial<ServerOptions> = {}): Promise<Sandbox> {
  // Time stands still between calls to advance. The server reads this variable through now, so a
  // change counts from its next reading.
  let clock = Date.parse('2024-05-01T09:00:00.000Z');
  // opts is spread last, so a test can replace the file or the clock; with a now of its own,
  // advance no longer moves the server's time.
  const app = await buildServer({ dbFile: ':memory:', testMode: true, now: () => clock, ...opts });
  const parse = (body: string) => JSON.parse(body) as never;
  const headers = (token?: string): Record<string, string> => ({ appversion: '105', ...(token ? { authorization: token } : {}) });

  const sandbox: Sandbox = {
    app,
    advance: (ms) => { clock += ms; },
    // The empty object makes inject send a JSON body, which this route requires. The clock
    // variable is not rewound, so time advanced in one test carries into the next.
    async reset() {
      const r = await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
      assert.equal(r.statusCode, 200, `reset answered HTTP ${r.statusCode}`);
    },
    async get(url, token) {
      const r = await app.inject({ method: 'GET', url, headers: { ...headers(token), accepts: 'application/json' } });
      assert.equal(r.statusCode, 200, `GET ${url} answered HTTP ${r.statusCode}`);
      return parse(r.body);
    },
    async post(url, body, token) {
      const r = await app.inject({ method: 'POST', url, payload: body as object, headers: { ...headers(token), 'content-type': 'application/json' } });
      assert.equal(r.statusCode, 200, `POST ${url} answered HTTP ${r.statusCode}`);
      return parse(r.body);
    },
    async outbox(mobile) {
      return parse((await app.inject({ url: `/__control/outbox${mobile ? `?mobile=${mobile}` : ''}` })).body);
    },
    async member(mobile) {
      return parse((await app.inject({ url: `/__control/member?mobile=${mobile}` })).body);
    },
    // Asks for a code, reads it from the outbox and trades it for a token, asserting at each step.
    // Codes to one number are spaced in time, so a repeated sign-in needs a reset or an advance
    // first.
    async signIn(mobile) {
      assert.equal((await sandbox.post('/SendAuthSmsCode', { Mobile: mobile })).Status, 1);
      // Takes the first entry, which relies on the outbox listing the newest message first.
      const [sms] = await sandbox.outbox(mobile);
      const r = await sandbox.post<{ Token: string }>('/AuthSms', { Mobile: mobile, SmsCode: sms.code });
      assert.equal(r.Status, 1, r.Message);
      return r.Data.Token;
    },
    async snapshot() {
      // DEMO also holds values that are not mobile numbers, hence the prefix filter. Promise.all
      // keeps the order, so two snapshots can be compared directly.
      const members = await Promise.all(Object.values(DEMO).filter((v) => v.startsWith('09')).map((m) => sandbox.member(m)));
      return { members, outbox: (await sandbox.outbox()).length };
    },
    close: () => app.close(),
  };
  return sandbox;
}

/** Listens on 127.0.0.1 (a free port) and answers the base address. */
export async function listen(sb: Sandbox): Promise<string> {
  await sb.app.listen({ host: '127.0.0.1', port: 0 });
  const address = sb.app.server.address();
  return `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
}

export interface HttpClient {
  post<T = Record<string, unknown>>(path: string, body: unknown, opts?: { token?: string; headers?: Record<string, string> }): Promise<Envelope<T>>;
  close(): void;
}

/**
 * A client of its own: real requests from the given loopback address (Linux routes all of
 * 127/8 to lo), so that the sandbox sees them come from another remote address.
 */
export function clientAt(base: string, localAddress: string): HttpClient {
  // Sockets are kept open between posts and bound to localAddress, so close must be called to
  // release them.
  const agent = new Agent({ keepAlive: true, localAddress });
  const url = new URL(base);
  return {
    post: (path, body, opts = {}) => new Promise((resolve, reject) => {
      // Serialised once so that the length header and the body agree; the length is in bytes, as a
      // Persian letter takes two.
      const payload = JSON.stringify(body);
      const req = httpRequest({
        agent, host: url.hostname, port: url.port, path, method: 'POST',
        headers: {
          appversion: '105', 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload),
          ...(opts.token ? { authorization: opts.token } : {}), ...opts.headers,
        },
      }, (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => { text += c; });
        res.on('end', () => {
          // A throw inside this event handler would not reach the promise by itself, so a failed
          // assertion or bad JSON is passed to reject.
          try {
            assert.equal(res.statusCode, 200, `POST ${path} answered HTTP ${res.statusCode}`);
            resolve(JSON.parse(text) as never);
          } catch (e) {
            reject(e as Error);
          }
        });
      });
      req.on('error', reject);
      req.end(payload);
    }),
    close: () => agent.destroy(),
  };
}
