import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { readFile } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { escapeHtml } from './pages';

export interface WebServerOptions {
  /** The exported web app (dist/). */
  dir: string;
  /** Written into index.html, where the app's settings read the service address on the web. */
  serviceBaseAddress: string;
  host?: string;
  /** 0 picks a free port. */
  port?: number;
}

export interface WebServer {
  url: string;
  close(): Promise<void>;
}

/** Puts the service address into <head>, so one build can talk to a sandbox on any port. */
export function injectServiceAddress(html: string, address: string): string {
  const meta = `<meta name="service-base-address" content="${escapeHtml(address)}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return `${meta}${html}`;
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${meta}${html.slice(at)}`;
}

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

  const index = async (): Promise<string> =>
    injectServiceAddress(await readFile(join(root, 'index.html'), 'utf8'), opts.serviceBaseAddress);
  const sendIndex = async (_req: unknown, reply: import('fastify').FastifyReply) =>
    reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(await index());

  // Brotli or gzip, whichever the browser takes first; small answers go as they are. Files the build
  // compressed ahead (scripts/precompress.ts) go out as made; the rest is compressed on the way.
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
