import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { DEFAULT_ALLOWED_HOSTS, makeHostCheck } from './hosts';
import { escapeHtml } from './pages';

export interface WebServerOptions {
  /** The exported web app (dist/). */
  dir: string;
  /** Written into index.html, where the app's settings read the service address on the web. */
  serviceBaseAddress: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
  /** Host names served (a name without a port means this server's own port); 127.0.0.1 and localhost by default. */
  allowedHosts?: readonly string[];
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** The page the bank gateway sends the browser back to on the web, where the app's own scheme cannot open. */
export const PAYMENT_RETURN_PATH = '/payment-return';
/** The channel on which the return page hands its address to the open app (app/platform/appLinkReturns.web.ts). */
export const PAYMENT_RETURN_CHANNEL = 'payment-return';

// The address is read by the page's own script from location and sent as data; nothing of it is ever
// written into the page, and the script is a file of its own under a policy that allows no other.
const RETURN_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>بازگشت به برنامه</title>
<script src="${PAYMENT_RETURN_PATH}.js"></script>
</head><body style="font-family:Vazirmatn,Tahoma,sans-serif;margin:2rem;text-align:center">
<p>در حال بازگشت به برنامه…</p>
<p><a href="/">اگر برنامه باز نشد، اینجا را بزنید</a></p>
</body></html>`;

// A return that did not come from the service's gateway (another site opening or linking here) is
// not relayed: the open app would take it for the bank's word.
const FOREIGN_RETURN_PAGE = `<!doctype html>
<html lang="fa" dir="rtl"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>بازگشت به برنامه</title>
</head><body style="font-family:Vazirmatn,Tahoma,sans-serif;margin:2rem;text-align:center">
<p>این صفحه از درگاه پرداخت باز نشده است. نتیجه پرداختها را در کیف پول برنامه ببینید.</p>
<p><a href="/">باز کردن برنامه</a></p>
</body></html>`;

/** Whether a request's Referer names the given origin: the gateway's pages send their origin and nothing more. */
export function referredBy(referer: string | undefined, origin: string): boolean {
  if (!referer) return false;
  try {
    return new URL(referer).origin === origin;
  } catch {
    return false;
  }
}

const RETURN_SCRIPT = `(function () {
  var message = { type: ${JSON.stringify(PAYMENT_RETURN_CHANNEL)}, id: String(Date.now()) + Math.random().toString(16).slice(2), url: String(location.href) };
  try { var channel = new BroadcastChannel(${JSON.stringify(PAYMENT_RETURN_CHANNEL)}); channel.postMessage(message); channel.close(); } catch (e) {}
  try { if (window.opener && window.opener !== window) window.opener.postMessage(message, location.origin); } catch (e) {}
  window.close();
})();
`;

/**
 * Puts the service address into <head>, so one build can talk to a sandbox on any port, and a
 * preconnect to its origin: the start-up gate's first requests then find the connection open. An
 * address that is not an http(s) one gets no preconnect (the app refuses it too).
 */
export function injectServiceAddress(html: string, address: string): string {
  let origin: string | undefined;
  try {
    const url = new URL(address);
    if (url.protocol === 'http:' || url.protocol === 'https:') origin = url.origin;
  } catch {
    origin = undefined;
  }
  // Anonymous, as the app's requests to the service are: a connection opened otherwise is not reused.
  const meta =
    `<meta name="service-base-address" content="${escapeHtml(address)}">` +
    (origin ? `<link rel="preconnect" href="${escapeHtml(origin)}" crossorigin>` : '');
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${meta}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

/** The app's own pages: the scripts are the build's, so only framing is ruled here. */
export const APP_PAGE_POLICY = "frame-ancestors 'none'";

/** The exporter names every bundle (/_expo/) and asset (/assets/) by its content's hash: safe to keep for good. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
const HASHED = /^\/(_expo|assets)\/.*[-.][0-9a-f]{32}(@\d+x)?\.[a-z0-9]+$/i;

/** Cache header for a served file's site path: hashed bundles for good, the rest checked on each use. */
export function cacheControlFor(sitePath: string): string {
  return HASHED.test(sitePath.replace(/\.(br|gz)$/, '')) ? IMMUTABLE : 'no-cache';
}

/**
 * Serves the exported web app at the site root (its bundles use absolute /_expo/
 * paths), with every unknown page falling back to index.html for the app's own routes.
 */
export async function serveWeb(opts: WebServerOptions): Promise<WebServer> {
  const root = resolve(opts.dir);
  const host = opts.host ?? '127.0.0.1';
  const app = Fastify({ logger: false });
  const hostAllowed = makeHostCheck(opts.allowedHosts ?? DEFAULT_ALLOWED_HOSTS);
  app.addHook('onRequest', async (request, reply) => {
    if (!hostAllowed(request.headers.host, request.socket?.localPort)) {
      return reply.code(403).type('text/plain; charset=utf-8').send('این نشانی به این نام پاسخ نمیدهد');
    }
  });
  // No other site may frame the app's pages (a framed app can be pressed through a decoy); pages
  // with a policy of their own (the return page) keep it.
  app.addHook('onSend', async (_request, reply, payload) => {
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', APP_PAGE_POLICY);
    }
    return payload;
  });

  const index = async (): Promise<string> =>
    injectServiceAddress(await readFile(join(root, 'index.html'), 'utf8'), opts.serviceBaseAddress);
  const sendIndex = async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await index());

  // Brotli or gzip, whichever the browser takes first; small answers go as they are. Files the build
  // compressed ahead (scripts/build-web.ts) go out as made; the rest is compressed on the way.
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'], threshold: 1024 });
  await app.register(fastifyStatic, {
    root,
    index: false,
    wildcard: true,
    preCompressed: true,
    cacheControl: false,
    setHeaders(reply, path) {
      if (/\.wasm(\.br|\.gz)?$/.test(path)) reply.header('content-type', 'application/wasm');
      const sitePath = '/' + relative(root, path).split(sep).join('/');
      reply.header('cache-control', cacheControlFor(sitePath));
    },
  });
  const returnHeaders = {
    'cache-control': 'no-store',
    'content-security-policy':
      "default-src 'none'; script-src 'self'; style-src 'unsafe-inline'; frame-ancestors 'none'; base-uri 'none'",
    'referrer-policy': 'no-referrer',
    'x-content-type-options': 'nosniff',
  };
  const serviceOrigin = new URL(opts.serviceBaseAddress).origin;
  app.get(PAYMENT_RETURN_PATH, async (request, reply) =>
    reply
      .headers(returnHeaders)
      .type('text/html; charset=utf-8')
      .send(referredBy(request.headers.referer, serviceOrigin) ? RETURN_PAGE : FOREIGN_RETURN_PAGE),
  );
  app.get(`${PAYMENT_RETURN_PATH}.js`, async (_req, reply) =>
    reply.headers(returnHeaders).type('text/javascript; charset=utf-8').send(RETURN_SCRIPT),
  );
  app.get('/', sendIndex);
  app.get('/index.html', sendIndex);
  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0];
    // A path with a file extension is a missing file; anything else is a route of the app.
    if (request.method !== 'GET' || extname(path) !== '')
      return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return sendIndex(request, reply);
  });

  await app.listen({ host, port: opts.port ?? 0 });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return { url: `http://${host}:${port}`, close: () => app.close() };
}
