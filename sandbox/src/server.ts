import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { makeApi } from './api';
import { registerBanners } from './areas/banners';
import { registerCustomerClub } from './areas/customerClub';
import { registerInstallments } from './areas/installments';
import { registerInvoices } from './areas/invoices';
import { registerSellerInvoices } from './areas/sellerInvoices';
import { registerTiles } from './areas/tiles';
import { registerUsers } from './areas/users';
import { registerWallet } from './areas/wallet';
import { Messages, Status } from './contract';
import { makeSms, type Ctx } from './context';
import { registerControl } from './control';
import { openDatabase } from './db';
import { DEFAULT_RETURN_ADDRESS } from './gateway';
import { infoPage, notFoundPage, outboxPage } from './pages';
import { seed } from './seed';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. A fresh file is seeded with the demo data. */
  dbFile: string;
  /** Opens /__control/* (reset, overrides, outbox and member look-ups). */
  testMode?: boolean;
  /** Builds below this are told to update. */
  minBuild?: number;
  /** Origin(s) of the web app allowed by CORS. */
  webOrigin?: string | string[];
  /** Prints requests and texted codes to stdout. */
  log?: boolean;
  /** Where the bank gateway sends the browser after a payment (Status OK or NOK is added). */
  returnAddress?: string;
  /** Clock in ms; tests pass their own to reach expiry. */
  now?: () => number;
}

export const DEFAULT_MIN_BUILD = 100;
export const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:8081';
export const BODY_LIMIT = 256 * 1024;

/** http://127.0.0.1:PORT and http://localhost:PORT name the same local page: allow both. */
function originsOf(option: string | string[] | undefined): string[] {
  const list = option === undefined ? [DEFAULT_WEB_ORIGIN] : Array.isArray(option) ? option : [option];
  const out = new Set<string>();
  for (const o of list) {
    const origin = o.replace(/\/+$/, '');
    out.add(origin);
    out.add(origin.replace('//127.0.0.1', '//localhost'));
    out.add(origin.replace('//localhost', '//127.0.0.1'));
  }
  return [...out];
}

function messageOf(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return Messages.malformedJson;
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return Messages.tooLarge;
    default:
      return error.statusCode && error.statusCode < 500 ? Messages.badRequest : Messages.internal;
  }
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const say = opts.log ? (line: string) => console.log(line) : () => {};
  const now = opts.now ?? Date.now;
  const db = openDatabase(opts.dbFile);
  if (!db.prepare('SELECT 1 FROM members LIMIT 1').get()) db.transaction(() => seed(db, now()))();
  const minBuild = opts.minBuild ?? DEFAULT_MIN_BUILD;
  const ctx: Ctx = { db, now, settings: { minBuild }, sms: makeSms(db, now, say) };

  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  app.addHook('onClose', async () => db.close());

  await app.register(cors, {
    origin: originsOf(opts.webOrigin),
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'AppVersion', 'Accepts', 'Content-Type'],
    maxAge: 600,
  });

  // Whatever goes wrong, the caller gets the envelope with HTTP 200, never a bare 4xx/5xx.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const message = messageOf(error);
    if (message === Messages.internal) say(`[error] ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    return reply.code(200).send({ Status: Status.Refused, Message: message, Data: null });
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ Status: Status.Refused, Message: Messages.notFound, Data: null }));

  if (opts.log) {
    // Paths only: query texts and headers (the token) stay out of the log.
    app.addHook('onResponse', async (request, reply) => {
      say(`${request.method} ${request.url.split('?')[0]} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
    });
  }

  if (opts.testMode) registerControl(app, ctx, minBuild);

  const api = makeApi(app, ctx);
  registerUsers(api, ctx);
  registerInvoices(api, ctx);
  registerSellerInvoices(api, app, ctx);
  registerCustomerClub(api, ctx);
  registerTiles(api, ctx);
  registerBanners(api, app, ctx);
  registerWallet(api, app, ctx, opts.returnAddress ?? DEFAULT_RETURN_ADDRESS);
  registerInstallments(api, ctx);

  app.get<{ Querystring: { mobile?: string } }>('/outbox', async (request, reply) => {
    const mobile = typeof request.query.mobile === 'string' && request.query.mobile ? request.query.mobile : undefined;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(outboxPage(ctx.sms.list(mobile), mobile));
  });

  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const html = infoPage(request.params.name);
    return reply.code(html ? 200 : 404).type('text/html; charset=utf-8').send(html ?? notFoundPage());
  });

  await app.ready();
  return app;
}
