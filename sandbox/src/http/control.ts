import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Messages, Status } from './contract';
import type { Ctx } from './context';
import { wipe } from '../store/db';
import { memberByMobile, rolesOf, shopOfOwner } from '../rules/members';
import { seed } from '../seed/seed';
import { DAY_MS } from '../rules/time';
import { clearUploads } from '../rules/uploads';

/** One canned answer for a path, served in place of the real endpoint. */
export interface Override {
  path: string;
  method?: string;
  body?: unknown;
  status?: number;
  text?: string;
  delayMs?: number;
  /** Answers 302 to this address (another origin, as a captive portal or a hijacked name would). */
  redirectTo?: string;
  /** Sends the status and the first half of the body, then drops the connection. */
  cutBody?: boolean;
  /** How many requests it answers; unlimited when absent. */
  times?: number;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const MAX_DELAY_MS = 120_000;
const MAX_CLOCK_STEP_MS = 400 * DAY_MS;

/**
 * A page on another site may POST text/plain, a form or no body at all without
 * asking first; a JSON body makes the browser ask (a preflight), and CORS
 * refuses any origin but the web app's.
 */
const isJson = (contentType: string | undefined) => (contentType ?? '').split(';')[0].trim().toLowerCase() === 'application/json';

/**
 * Judged on the route the request matched, never on the address as sent: the
 * router decodes "%5F" and "%6C", so a test of the raw address can be walked round.
 */
const isControl = (request: FastifyRequest) => (request.routeOptions.url ?? '').startsWith('/__control/');

function badControl(reply: FastifyReply, message: string) {
  return reply.code(400).send({ error: message });
}

/**
 * Test-mode only: answers forced per path, a reset to the seed, the build
 * judged too old, the clock moved forward, and a look at members' balances and
 * the SMS outbox.
 */
export function registerControl(app: FastifyInstance, ctx: Ctx, initialMinBuild: number): void {
  let overrides: Override[] = [];

  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'GET' && isControl(request) && !isJson(request.headers['content-type'])) {
      return reply.code(415).send({ error: 'control endpoints take a JSON body (Content-Type: application/json)' });
    }
  });

  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS' || isControl(request)) return;
    const path = request.url.split('?')[0];
    const index = overrides.findIndex((o) => o.path === path && (!o.method || o.method === request.method));
    if (index < 0) return;
    const o = overrides[index];
    if (o.times !== undefined && --o.times <= 0) overrides.splice(index, 1);
    if (o.delayMs) await sleep(o.delayMs);
    if (o.redirectTo !== undefined) return reply.code(302).header('location', o.redirectTo).send();
    if (o.cutBody) {
      const whole = JSON.stringify(o.body ?? { Status: Status.Ok, Message: '', Data: null });
      reply.hijack();
      const res = reply.raw;
      res.writeHead(o.status ?? 200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': String(Buffer.byteLength(whole)),
        ...(reply.getHeaders() as Record<string, string>),
      });
      res.write(whole.slice(0, Math.floor(whole.length / 2)), () => res.destroy());
      return reply;
    }
    if (o.body === undefined && o.status === undefined && o.text === undefined) return; // a delay only
    reply.code(o.status ?? 200);
    if (o.text !== undefined) return reply.type('text/plain; charset=utf-8').send(o.text);
    const body = o.body === undefined ? { Status: Status.Refused, Message: Messages.internal, Data: null } : o.body;
    return reply.type('application/json; charset=utf-8').send(JSON.stringify(body));
  });

  app.post('/__control/reset', async () => {
    ctx.db.transaction(() => {
      wipe(ctx.db);
      seed(ctx.db, ctx.now());
    })();
    clearUploads(ctx.uploadDir);
    overrides = [];
    ctx.settings.minBuild = initialMinBuild;
    ctx.settings.clockOffsetMs = 0;
    return { ok: true };
  });

  /** Moves the service's clock forward (a resend after the code interval, an expiry), until the next reset. */
  app.post<{ Body: { advanceMs?: unknown } }>('/__control/clock', async (request, reply) => {
    const step = request.body?.advanceMs;
    if (typeof step !== 'number' || !Number.isSafeInteger(step) || step < 0 || step > MAX_CLOCK_STEP_MS) {
      return badControl(reply, `advanceMs must be a whole number 0..${MAX_CLOCK_STEP_MS}`);
    }
    ctx.settings.clockOffsetMs += step;
    return { ok: true, now: new Date(ctx.now()).toISOString() };
  });

  app.post<{ Body: { value?: unknown } }>('/__control/min-build', async (request, reply) => {
    const value = request.body?.value;
    if (typeof value !== 'number' || !Number.isSafeInteger(value)) return badControl(reply, 'value must be a whole number');
    ctx.settings.minBuild = value;
    return { ok: true, minBuild: value };
  });

  app.post<{ Body: Partial<Override> }>('/__control/override', async (request, reply) => {
    const b = request.body ?? {};
    if (typeof b.path !== 'string' || !b.path.startsWith('/')) return badControl(reply, 'path must start with /');
    if (b.method !== undefined && typeof b.method !== 'string') return badControl(reply, 'method must be text');
    if (b.status !== undefined && !(Number.isInteger(b.status) && b.status >= 100 && b.status <= 599)) {
      return badControl(reply, 'status must be an HTTP status');
    }
    if (b.text !== undefined && typeof b.text !== 'string') return badControl(reply, 'text must be text');
    if (b.delayMs !== undefined && !(Number.isInteger(b.delayMs) && b.delayMs >= 0 && b.delayMs <= MAX_DELAY_MS)) {
      return badControl(reply, `delayMs must be 0..${MAX_DELAY_MS}`);
    }
    if (b.times !== undefined && !(Number.isInteger(b.times) && b.times > 0)) return badControl(reply, 'times must be positive');
    if (b.redirectTo !== undefined && !(typeof b.redirectTo === 'string' && /^https?:\/\//.test(b.redirectTo))) {
      return badControl(reply, 'redirectTo must be an http(s) address');
    }
    if (b.cutBody !== undefined && typeof b.cutBody !== 'boolean') return badControl(reply, 'cutBody must be true or false');
    const o: Override = { ...b, path: b.path, method: b.method?.toUpperCase() };
    overrides = [o, ...overrides.filter((x) => !(x.path === o.path && x.method === o.method))];
    return { ok: true };
  });

  app.post('/__control/clear-overrides', async () => {
    overrides = [];
    return { ok: true };
  });

  app.get<{ Querystring: { mobile?: string } }>('/__control/outbox', async (request) => ctx.sms.list(request.query.mobile || undefined));

  const memberView = (mobile: string) => {
    const m = memberByMobile(ctx.db, mobile);
    if (!m) return undefined;
    return {
      Mobile: m.mobile, FirstName: m.first_name, LastName: m.last_name, Roles: rolesOf(m), Wallet: m.wallet, Cash: m.cash,
      TotalScore: m.total_score, SmsBuyStatus: m.sms_buy_status === 1, InviteCode: m.invite_code,
      Shop: shopOfOwner(ctx.db, m.id)?.title ?? '',
    };
  };

  app.get<{ Querystring: { mobile?: string } }>('/__control/member', async (request, reply) => {
    const view = memberView(String(request.query.mobile ?? ''));
    return view ?? reply.code(404).send({ error: 'no such member' });
  });

  /** Sets a member's figures, for a test that needs a balance of its own. */
  app.post<{ Body: Record<string, unknown> }>('/__control/member', async (request, reply) => {
    const b = request.body ?? {};
    const m = memberByMobile(ctx.db, String(b.mobile ?? ''));
    if (!m) return reply.code(404).send({ error: 'no such member' });
    const columns: [string, string][] = [['Wallet', 'wallet'], ['Cash', 'cash'], ['TotalScore', 'total_score']];
    for (const [field, column] of columns) {
      const v = b[field];
      if (v === undefined) continue;
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) return badControl(reply, `${field} must be a whole number`);
      ctx.db.prepare(`UPDATE members SET ${column} = ? WHERE id = ?`).run(v, m.id);
    }
    if (b.SmsBuyStatus !== undefined) {
      if (typeof b.SmsBuyStatus !== 'boolean') return badControl(reply, 'SmsBuyStatus must be true or false');
      ctx.db.prepare('UPDATE members SET sms_buy_status = ? WHERE id = ?').run(b.SmsBuyStatus ? 1 : 0, m.id);
    }
    if (b.Roles !== undefined) {
      if (!Array.isArray(b.Roles) || !b.Roles.every((r) => typeof r === 'string')) return badControl(reply, 'Roles must be texts');
      ctx.db.prepare('UPDATE members SET roles = ? WHERE id = ?').run(JSON.stringify(b.Roles), m.id);
    }
    return memberView(m.mobile);
  });
}
