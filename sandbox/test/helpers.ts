import assert from 'node:assert/strict';
import type { FastifyInstance } from 'fastify';
import type { OutboxEntry } from '../src/context';
import { DEMO } from '../src/seed';
import { buildServer, type ServerOptions } from '../src/server';

export { DEMO };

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
  let clock = Date.parse('2024-05-01T09:00:00.000Z');
  const app = await buildServer({ dbFile: ':memory:', testMode: true, now: () => clock, ...opts });
  const parse = (body: string) => JSON.parse(body) as never;
  const headers = (token?: string): Record<string, string> => ({ appversion: '105', ...(token ? { authorization: token } : {}) });

  const sandbox: Sandbox = {
    app,
    advance: (ms) => { clock += ms; },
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
    async signIn(mobile) {
      assert.equal((await sandbox.post('/SendAuthSmsCode', { Mobile: mobile })).Status, 1);
      const [sms] = await sandbox.outbox(mobile);
      const r = await sandbox.post<{ Token: string }>('/AuthSms', { Mobile: mobile, SmsCode: sms.code });
      assert.equal(r.Status, 1, r.Message);
      return r.Data.Token;
    },
    async snapshot() {
      const members = await Promise.all(Object.values(DEMO).filter((v) => v.startsWith('09')).map((m) => sandbox.member(m)));
      return { members, outbox: (await sandbox.outbox()).length };
    },
    close: () => app.close(),
  };
  return sandbox;
}
