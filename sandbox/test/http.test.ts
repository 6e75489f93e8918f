/*
 * Tests the HTTP edge of the server: cache headers, the envelope for malformed requests, the Host
 * check and the content type of control calls. The sandbox listens on a free loopback port as well
 * as answering inject, because the parser's own failures can only be met over a real socket. For
 * well-formed requests with a chosen Host there is rawGet; where even the request line may be
 * broken, send writes the bytes itself. The port is set once in the before hook, and the data goes
 * back to the seed before each test.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { connect } from 'node:net';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { HEADER_LIMIT } from '../src/http/server';
import { serveWeb } from '../src/http/web';
import { DEMO, PERSIAN, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
let base: string;
let port: number;
before(async () => {
  // The CORS checks below expect exactly this origin to be allowed.
  sb = await startSandbox({ webOrigin: 'http://127.0.0.1:8081' });
  await sb.app.listen({ host: '127.0.0.1', port: 0 });
  const address = sb.app.server.address();
  // The port is known only once listen has resolved. A socket server gives an object here; the
  // other branch satisfies the type, which also allows a string or null.
  port = typeof address === 'object' && address ? address.port : 0;
  base = `http://127.0.0.1:${port}`;
});
after(() => sb.close());
beforeEach(() => sb.reset());

/** A plain request with the given Host header and extra headers, over a real socket. */
function rawGet(path: string, headers: Record<string, string>, toPort = port): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // The default for toPort is read at each call, so it is the port set by the before hook.
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: toPort, path, headers }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => { body += c; });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Bytes written as they are onto a socket; the whole answer back. */
const send = (text: string) => new Promise<string>((resolve, reject) => {
  const socket = connect(port, '127.0.0.1');
  let got = '';
  socket.on('data', (c) => { got += c.toString('utf8'); });
  // The answer counts as whole when the connection closes, so this waits for the server to close
  // it. After an error the promise is already rejected and this resolve does nothing.
  socket.on('close', () => resolve(got));
  socket.on('error', reject);
  // Writes the text and ends only the sending side; the answer can still arrive.
  socket.end(text);
});

/**
 * Fits refusals only: HTTP 200 with Status 3, a Persian message and null Data. A successful answer
 * would fail on Status.
 */
function assertEnvelope(status: number, body: string) {
  assert.equal(status, 200);
  const e = JSON.parse(body);
  assert.equal(e.Status, 3);
  assert.match(e.Message, PERSIAN);
  assert.equal(e.Data, null);
}

describe('no cache keeps a private answer', () => {
  it('every answer in the envelope, signed in or not, refused or not, says no-store; pictures may be kept', async () => {
    const token = await sb.signIn(DEMO.cash);
    const answers = await Promise.all([
      sb.app.inject({ url: '/api/app/User/v1/RetUserCash', headers: { authorization: token } }),
      sb.app.inject({ url: '/api/app/User/v1/RetUserCash' }),
      sb.app.inject({ method: 'POST', url: '/SendAuthSmsCode', payload: { Mobile: DEMO.credit } }),
      sb.app.inject({ url: '/no/such/path' }),
    ]);
    for (const r of answers) assert.equal(r.headers['cache-control'], 'no-store', r.body);
    // The counterpart: a banner is the same for everybody, so a shared cache may hold it.
    assert.match(String((await sb.app.inject({ url: '/static/banners/1.png' })).headers['cache-control']), /public/);
  });
});

describe('every answer is the envelope', () => {
  it('a badly encoded path', async () => {
    // The first path ends in a cut-off escape; the second is a complete escape, but its byte is
    // not valid UTF-8. Decoding fails for both.
    for (const url of ['/API/V1/Users/%E0%A4%A', '/%c0']) {
      const r = await sb.app.inject({ url, headers: { origin: 'http://127.0.0.1:8081' } });
      assertEnvelope(r.statusCode, r.body);
      assert.equal(r.headers['access-control-allow-origin'], 'http://127.0.0.1:8081', 'the web app can read it');
    }
  });

  it(`headers or a query over ${HEADER_LIMIT / 1024} KB, with CORS`, async () => {
    // The filler alone is as long as the limit, so any other header or the request line takes the
    // total over it.
    const big = 'x'.repeat(HEADER_LIMIT);
    const header = await rawGet('/api/app/User/v1/CheckVersion', { appversion: '105', 'x-filler': big, origin: 'http://127.0.0.1:8081' });
    assertEnvelope(header.status, header.body);
    assert.equal(header.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    // The same filler in the query shows that the request line counts towards the bound too.
    const query = await rawGet(`/api/app/User/v1/CheckVersion?q=${big}`, { appversion: '105' });
    assertEnvelope(query.status, query.body);
    // Leaves 1024 bytes for the request line and the other headers.
    const fine = await rawGet('/api/app/User/v1/CheckVersion', { appversion: '105', 'x-filler': 'x'.repeat(HEADER_LIMIT - 1024) });
    assert.equal(JSON.parse(fine.body).Status, 1, 'just under the bound is served');
  });

  it("headers past what Node's parser takes, and a broken request line", async () => {
    // Both fail in Node's parser, before any route can run, so the whole answer is checked as raw
    // text, status line included.
    for (const text of [
      `GET /API/V1/Tiles/GetTiles HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nX-Filler: ${'x'.repeat(100 * 1024)}\r\n\r\n`,
      'NOT HTTP AT ALL\r\n\r\n',
    ]) {
      const answer = await send(text);
      const [head, body] = answer.split('\r\n\r\n');
      assert.match(head, /^HTTP\/1\.1 200 /);
      // Persian letters take two bytes each in UTF-8, so a length counted in characters would cut
      // the body short. A missing header gives NaN and fails as well.
      assert.equal(Number(/content-length: (\d+)/i.exec(head)?.[1]), Buffer.byteLength(body), 'length in bytes');
      assertEnvelope(200, body);
    }
  });
});

describe('only the configured host names are served', () => {
  it('the sandbox answers 127.0.0.1 and localhost on its own port, and refuses others', async () => {
    // Host names are case-insensitive, hence the upper-case spelling.
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      assert.equal(JSON.parse((await rawGet('/api/app/User/v1/CheckVersion', { host, appversion: '105' })).body).Status, 1, host);
    }
    // Puts this number in the outbox first; with an empty outbox the checks that it does not leak
    // would prove nothing.
    await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
    // In turn: another name, a name that merely begins with an allowed one, the right address with
    // the wrong port, and the address with no port, which means port 80.
    for (const host of [`evil.example:${port}`, `127.0.0.1.evil.example:${port}`, `127.0.0.1:${port + 1}`, '127.0.0.1']) {
      const r = await rawGet('/__control/outbox', { host });
      assert.equal(r.status, 403, host);
      assert.match(JSON.parse(r.body).Message, PERSIAN);
      assert.ok(!r.body.includes(DEMO.cash), host);
    }
    // HTTP/1.0 does not require a Host header, so this request gets past the parser and the
    // server's own check has to refuse it.
    const hostless = await send('GET /__control/outbox HTTP/1.0\r\n\r\n');
    assert.match(hostless, /^HTTP\/1\.1 403 /);
    assert.ok(!hostless.includes(DEMO.cash));
  });

  it('a configured name is served too', async () => {
    const other = await startSandbox({ allowedHosts: ['sandbox.test', 'tools.test:9000'] });
    try {
      const status = async (host: string) => (await other.app.inject({ url: '/api/app/User/v1/CheckVersion', headers: { host } })).statusCode;
      // A name without a port is served on 80, and a name with a port on that port only. The
      // refused localhost:80 shows that the list replaces the default names; the sandbox's get and
      // post send that Host, so they would be refused here.
      assert.deepEqual(
        [await status('sandbox.test:80'), await status('tools.test:9000'), await status('tools.test:9001'), await status('localhost:80')],
        [200, 200, 403, 403],
      );
    } finally {
      await other.close();
    }
  });

  it('so does the web server of the app', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    const web = await serveWeb({ dir, serviceBaseAddress: base });
    const webPort = Number(new URL(web.url).port);
    try {
      assert.equal((await rawGet('/', { host: `localhost:${webPort}` }, webPort)).status, 200);
      const r = await rawGet('/', { host: `rebound.example:${webPort}` }, webPort);
      assert.equal(r.status, 403);
      // A caller under a foreign name must not learn where the service listens.
      assert.ok(!r.body.includes(base), 'not even the service address');
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('control endpoints take JSON only', () => {
  const wallet = async () => (await sb.member(DEMO.cash)).Wallet;

  it('a cross-site form, text or bodyless POST to reset wipes nothing', async () => {
    // Plants a balance that differs from the seed's 2,000,000, so a reset that slipped through
    // would show.
    await sb.app.inject({ method: 'POST', url: '/__control/member', payload: { mobile: DEMO.cash, Wallet: 7 } });
    // A page on another site can send the first three types without a preflight; the last has
    // neither type nor body.
    const tries: [string | undefined, string | undefined][] = [
      ['text/plain', '{}'],
      ['application/x-www-form-urlencoded', 'a=1'],
      ['multipart/form-data; boundary=x', '--x--'],
      [undefined, undefined],
    ];
    for (const [type, payload] of tries) {
      const r = await sb.app.inject({
        method: 'POST', url: '/__control/reset', payload,
        headers: { origin: 'http://evil.example', ...(type ? { 'content-type': type } : {}) },
      });
      assert.equal(r.statusCode, 415, String(type));
      assert.equal(await wallet(), 7, String(type));
    }
    // A charset parameter still counts as JSON. The balance returning to the seed's shows that the
    // same call works once the type is right.
    const r = await sb.app.inject({ method: 'POST', url: '/__control/reset', payload: {}, headers: { 'content-type': 'application/json; charset=utf-8' } });
    assert.equal(r.statusCode, 200);
    assert.equal(await wallet(), 2_000_000);
  });

  // The router decodes the path, so the rule must hold for every spelling that reaches a control route.
  const spellings = (name: string) => [`/__control/${name}`, `/%5F%5Fcontrol/${name}`, `/__contro%6C/${name}`, `/__control/${name}?x=1`];
  // One test is made for each name when the file loads. A new control route is covered only after
  // it is added here.
  const endpoints = ['reset', 'clock', 'min-build', 'override', 'clear-overrides', 'member'];
  for (const name of endpoints) {
    it(`POST ${name}: no spelling of its address takes text/plain or no body`, async () => {
      await sb.app.inject({ method: 'POST', url: '/__control/member', payload: { mobile: DEMO.cash, Wallet: 7 } });
      // Four spellings with two header sets make eight requests for each route. %5F decodes to an
      // underscore and %6C to the letter l.
      for (const url of spellings(name)) {
        for (const headers of [{ 'content-type': 'text/plain' }, {}] as Record<string, string>[]) {
          // The payload follows the header: text/plain carries a body, while the empty header set
          // sends none.
          const r = await sb.app.inject({ method: 'POST', url, headers: { origin: 'http://evil.example', ...headers }, payload: headers['content-type'] ? '{}' : undefined });
          assert.equal(r.statusCode, 415, `${url} ${JSON.stringify(headers)}`);
        }
      }
      assert.equal(await wallet(), 7);
    });
  }

  it("a preflight from another site is not allowed, so a browser never sends the JSON", async () => {
    // JSON from another site needs a preflight, and the browser goes by the allow-origin header,
    // so that header is checked and not the status.
    const r = await sb.app.inject({
      method: 'OPTIONS', url: '/__control/reset',
      headers: { origin: 'http://evil.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    assert.equal(r.headers['access-control-allow-origin'], undefined);
  });
});
