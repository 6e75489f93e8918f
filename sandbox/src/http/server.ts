import cors from '@fastify/cors';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import { rmSync } from 'node:fs';
import type { Socket } from 'node:net';
import { makeApi } from './api';
import { registerBanners } from '../areas/banners';
import { registerCustomerClub } from '../areas/customerClub';
import { registerDirectory } from '../areas/directory';
import { registerInstallments } from '../areas/installments';
import { registerInvoices } from '../areas/invoices';
import { registerSellerInvoices } from '../areas/sellerInvoices';
import { registerSupport } from '../areas/support';
import { registerTiles } from '../areas/tiles';
import { registerUsers } from '../areas/users';
import { activeLocks } from '../rules/codes';
import { registerWallet } from '../areas/wallet';
import { Messages, Status } from './contract';
import { makeSms, type Ctx } from './context';
import { registerControl } from './control';
import { openDatabase } from '../store/db';
import { DEFAULT_ALLOWED_HOSTS, makeHostCheck } from './hosts';
import { DEFAULT_RETURN_ADDRESS } from '../rules/gateway';
import { infoPage, notFoundPage, outboxPage } from './pages';
import { seed } from '../seed/seed';
import { uploadFolder } from '../rules/uploads';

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
  /** Host names served (a name without a port means this server's own port); 127.0.0.1 and localhost by default. */
  allowedHosts?: readonly string[];
  /**
   * Addresses (or ranges, "10.0.0.0/8") of a front whose X-Forwarded-For names the client. None
   * by default: the client is the remote address, so a made-up header never splits one client.
   */
  trustProxy?: readonly string[];
}

export const DEFAULT_MIN_BUILD = 100;
export const DEFAULT_WEB_ORIGIN = 'http://127.0.0.1:8081';
export const BODY_LIMIT = 256 * 1024;
/** Request line and headers (the query included) above this answer a refusal in the envelope. */
export const HEADER_LIMIT = 16 * 1024;
/** Node's parser takes up to this, so that the bound above is judged here and answered in the envelope. */
const PARSER_HEADER_LIMIT = 64 * 1024;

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

/** The route a request matched ("/reports/:id"), never the path it came with; "(no route)" for an unknown path. */
const routeOf = (request: { routeOptions: { url?: string } }): string => request.routeOptions.url ?? '(no route)';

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

const envelope = (message: string) => ({ Status: Status.Refused, Message: message, Data: null });

/**
 * What Node's HTTP parser refuses before fastify sees a request (headers past
 * PARSER_HEADER_LIMIT, a broken request line) still gets the envelope.
 */
function clientError(error: NodeJS.ErrnoException, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  if (socket.writable) {
    const message = error.code === 'HPE_HEADER_OVERFLOW' ? Messages.headersTooLarge : Messages.badRequest;
    const body = JSON.stringify(envelope(message));
    socket.write('HTTP/1.1 200 OK\r\nContent-Type: application/json; charset=utf-8\r\n'
      + `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
  }
  socket.destroy();
}

/** Whole request line and headers, as the parser read them. */
function headerBytes(raw: { url?: string; rawHeaders: string[] }): number {
  return (raw.url?.length ?? 0) + raw.rawHeaders.reduce((sum, part) => sum + part.length + 2, 0);
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const say = opts.log ? (line: string) => console.log(line) : () => {};
  const db = openDatabase(opts.dbFile);
  const minBuild = opts.minBuild ?? DEFAULT_MIN_BUILD;
  const settings = { minBuild, clockOffsetMs: 0 };
  const clock = opts.now ?? Date.now;
  // Test mode may move the clock forward (codes' intervals, expiry); the offset is 0 otherwise.
  const now = () => clock() + settings.clockOffsetMs;
  if (!db.prepare('SELECT 1 FROM members LIMIT 1').get()) db.transaction(() => seed(db, now()))();
  const uploads = uploadFolder(opts.dbFile);
  const ctx: Ctx = { db, now, settings, sms: makeSms(db, now, say), uploadDir: uploads.dir };
  const origins = originsOf(opts.webOrigin);
  const hostAllowed = makeHostCheck(opts.allowedHosts ?? DEFAULT_ALLOWED_HOSTS);

  /** Answers that skip the hooks still carry CORS, so the web app can read them. */
  const allowOrigin = (reply: FastifyReply, origin: string | undefined) => {
    if (origin && origins.includes(origin)) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  };

  const app = Fastify({
    logger: false,
    trustProxy: opts.trustProxy?.length ? [...opts.trustProxy] : false,
    bodyLimit: BODY_LIMIT,
    http: { maxHeaderSize: PARSER_HEADER_LIMIT },
    clientErrorHandler: clientError,
    frameworkErrors: (_error, request, reply) => {
      allowOrigin(reply, request.headers.origin);
      return (reply as FastifyReply).code(200).send(envelope(Messages.badUrl));
    },
  });
  app.addHook('onClose', async () => {
    db.close();
    if (uploads.temporary) rmSync(uploads.dir, { recursive: true, force: true });
  });

  // Before CORS, so that a foreign name gets not even a preflight answer.
  app.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host, request.socket?.localPort)) return reply.code(403).send(envelope(Messages.foreignHost));
  });

  await app.register(cors, {
    origin: origins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['authorization', 'AppVersion', 'Accepts', 'Content-Type', 'DeviceKey'],
    maxAge: 600,
  });

  app.addHook('onRequest', async (request, reply) => {
    if (headerBytes(request.raw) > HEADER_LIMIT) return reply.code(200).send(envelope(Messages.headersTooLarge));
  });

  // Answers in the envelope speak of one member (balances, codes' outcomes, tokens): no cache keeps
  // them. Pictures and pages set their own.
  app.addHook('onSend', async (_request, reply, payload) => {
    if (String(reply.getHeader('content-type') ?? '').startsWith('application/json') && !reply.hasHeader('cache-control')) {
      reply.header('cache-control', 'no-store');
    }
    return payload;
  });

  // Whatever goes wrong, the caller gets the envelope with HTTP 200, never a bare 4xx/5xx.
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const message = messageOf(error);
    if (message === Messages.internal) say(`[error] ${request.method} ${routeOf(request)}: ${error.stack ?? error.message}`);
    return reply.code(200).send(envelope(message));
  });
  app.setNotFoundHandler((_request, reply) => reply.code(404).send(envelope(Messages.notFound)));

  if (opts.log) {
    // Routes only: a path may carry a key (a report's address), and query texts and headers (the token) stay out too.
    app.addHook('onResponse', async (request, reply) => {
      say(`${request.method} ${routeOf(request)} ${reply.statusCode} ${reply.elapsedTime.toFixed(0)}ms`);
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
  registerDirectory(api, app, ctx);
  registerSupport(api, app, ctx);
  registerWallet(api, app, ctx, opts.returnAddress ?? DEFAULT_RETURN_ADDRESS);
  registerInstallments(api, ctx);

  app.get<{ Querystring: { mobile?: string } }>('/outbox', async (request, reply) => {
    const mobile = typeof request.query.mobile === 'string' && request.query.mobile ? request.query.mobile : undefined;
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store')
      .send(outboxPage(ctx.sms.list(mobile), mobile, activeLocks(ctx, mobile)));
  });

  app.get<{ Params: { name: string } }>('/pages/:name', async (request, reply) => {
    const html = infoPage(request.params.name);
    return reply.code(html ? 200 : 404).type('text/html; charset=utf-8').send(html ?? notFoundPage());
  });

  await app.ready();
  return app;
}
