/*
 * Starts the web server over throwaway folders and checks its answers through real fetch calls,
 * then checks the plain functions that write the service address into a page, pick a cache-control
 * value and read settings. Each of the two server suites fills its folder before serveWeb gets it,
 * shares one server among its tests, and closes it before the folder goes. The settings tests pass
 * plain objects to settingsFromEnv, so they leave process.env alone.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { settingsFromEnv } from '../src/main';
import { precompress } from '../src/http/precompress';
import { cacheControlFor, IMMUTABLE, injectServiceAddress, PAYMENT_RETURN_PATH, serveWeb, type WebServer } from '../src/http/web';

describe('web server for the exported app', () => {
  let dir: string;
  let web: WebServer;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div></body></html>',
    );
    writeFileSync(join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    // The tests look for this address only as text in the page; none of them calls it.
    web = await serveWeb({ dir, serviceBaseAddress: 'http://127.0.0.1:9999' });
  });
  after(async () => {
    // The server closes first, so the folder is not removed from under it.
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Reads web at call time, because before assigns it after this line has run. The url has no
  // trailing slash, so each path must bring its own.
  const get = (path: string) => fetch(web.url + path);

  it('listens on loopback', () => assert.match(web.url, /^http:\/\/127\.0\.0\.1:\d+$/));

  it('puts the service address into the head of index.html, at / and at every app route', async () => {
    // The last two paths match no file in the folder, yet get the page; a missing .js file, tested
    // below, gets a 404 instead.
    for (const path of ['/', '/index.html', '/VerifyMobile', '/some/deep/route?x=1']) {
      const r = await get(path);
      assert.equal(r.status, 200, path);
      const html = await r.text();
      // Including the opening head tag in the expected text pins the meta directly behind it,
      // ahead of the title.
      assert.ok(
        html.includes('<head><meta name="service-base-address" content="http://127.0.0.1:9999">'),
        path,
      );
    }
  });

  it("the app's pages may not be framed by another site; the return page keeps its own policy", async () => {
    for (const path of ['/', '/index.html', '/VerifyMobile']) {
      // Equality, not a match: the app's pages carry this one directive and nothing else, so a
      // stricter default here would fail the test.
      assert.equal((await get(path)).headers.get('content-security-policy'), "frame-ancestors 'none'", path);
    }
    assert.match((await get(PAYMENT_RETURN_PATH)).headers.get('content-security-policy') ?? '', /default-src 'none'.*frame-ancestors 'none'/);
  });

  it('serves files with their types, wasm as application/wasm', async () => {
    // Matches loosely because both text/javascript and application/javascript are in use; wasm
    // below is exact, since browsers compile a streamed module only under application/wasm.
    assert.match(String((await get('/_expo/static/js/app.js')).headers.get('content-type')), /javascript/);
    assert.equal((await get('/reader.wasm')).headers.get('content-type'), 'application/wasm');
  });

  it('a missing file is a 404, not the app', async () => {
    assert.equal((await get('/_expo/static/js/missing.js')).status, 404);
  });

  it('nothing outside the folder is served', async () => {
    // fetch resolves the dots of the first two paths itself, so the server is asked for
    // /package.json; the third keeps its encoded slash and arrives as written.
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
      const r = await get(path);
      // Looks at the body rather than the status, so a 404 and the app's page both pass; only the
      // text of a package.json fails.
      assert.ok(!(await r.text()).includes('"dependencies"'), path);
    }
  });
});

describe('injectServiceAddress', () => {
  it('escapes the address as an attribute', () => {
    // The head tag has an attribute here, so the insertion must find the end of the tag. Quote,
    // greater-than and less-than become their character codes 34, 62 and 60. This address does not
    // parse as a URL, and no preconnect link appears.
    const html = injectServiceAddress('<html><head lang="fa"></head></html>', 'not an address"><script>');
    assert.equal(
      html,
      '<html><head lang="fa"><meta name="service-base-address" content="not an address&#34;&#62;&#60;script&#62;"></head></html>',
    );
  });

  it('preconnects to the service origin, and only to an http(s) one', () => {
    const head = (address: string) => injectServiceAddress('<head></head>', address);
    // The origin keeps scheme, host and port 8443 but drops /base/path. The link stands last in
    // the head, while the meta stands first.
    assert.match(
      head('https://api.example.ir:8443/base/path'),
      /<link rel="preconnect" href="https:\/\/api\.example\.ir:8443" crossorigin><\/head>$/,
    );
    assert.match(head('http://x/"><script>'), /href="http:\/\/x"/);
    assert.doesNotMatch(head('javascript:alert(1)'), /preconnect/);
  });
});

describe('settings from the environment', () => {
  it('defaults to loopback, port 8080, build 100 and the web app on 8081', () => {
    const s = settingsFromEnv({});
    assert.deepEqual(
      [s.host, s.port, s.minBuild, s.testMode, s.webOrigin],
      ['127.0.0.1', 8080, 100, false, ['http://127.0.0.1:8081']],
    );
    assert.match(s.dataDir, /\.sandbox-data$/);
  });

  for (const host of ['0.0.0.0', '192.168.1.5', 'example.org', '::']) {
    it(`refuses SANDBOX_HOST=${host}`, () =>
      assert.throws(() => settingsFromEnv({ SANDBOX_HOST: host }), /loopback/));
  }

  it('answers the loopback names and its own host by default, or the hosts it is given', () => {
    assert.deepEqual(settingsFromEnv({}).allowedHosts, ['127.0.0.1', 'localhost']);
    // An IPv6 host is added in brackets, the way a Host header writes it.
    assert.deepEqual(settingsFromEnv({ SANDBOX_HOST: '::1' }).allowedHosts, [
      '127.0.0.1',
      'localhost',
      '[::1]',
    ]);
    assert.deepEqual(
      settingsFromEnv({ SANDBOX_ALLOWED_HOSTS: 'sandbox.test, localhost:9000' }).allowedHosts,
      ['sandbox.test', 'localhost:9000'],
    );
    assert.throws(() => settingsFromEnv({ SANDBOX_ALLOWED_HOSTS: 'a b' }), /SANDBOX_ALLOWED_HOSTS/);
  });

  it('believes no front by default; a front is named by address or range, never by "true" or a name', () => {
    assert.deepEqual(settingsFromEnv({}).trustProxy, []);
    assert.deepEqual(settingsFromEnv({ SANDBOX_TRUSTED_PROXY: '127.0.0.2, 10.0.0.0/8,::1' }).trustProxy, [
      '127.0.0.2',
      '10.0.0.0/8',
      '::1',
    ]);
    // An IPv4 prefix has at most 32 bits, so /33 is refused, as is a second slash. The error names
    // the variable, so a bad value stops the start with a usable message.
    for (const bad of ['true', 'proxy.local', '10.0.0.0/33', '1.2.3.4/8/1']) {
      assert.throws(() => settingsFromEnv({ SANDBOX_TRUSTED_PROXY: bad }), /SANDBOX_TRUSTED_PROXY/, bad);
    }
  });

  it('reads test mode, min build and several origins', () => {
    // Values arrive as strings: '1' becomes true and '200' a number. Port '0' must stay 0, which
    // asks the system for a free port, and not be taken as unset and become 8080.
    const s = settingsFromEnv({
      SANDBOX_TEST_MODE: '1',
      SANDBOX_MIN_BUILD: '200',
      SANDBOX_WEB_ORIGIN: 'http://a:1, http://b:2',
      SANDBOX_PORT: '0',
    });
    assert.deepEqual(
      [s.testMode, s.minBuild, s.webOrigin, s.port],
      [true, 200, ['http://a:1', 'http://b:2'], 0],
    );
  });
});

describe('compression and caching', () => {
  let dir: string;
  let web: WebServer;
  const script = `console.log(${JSON.stringify('x'.repeat(4000))})`;
  const hashed = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(
      join(dir, 'index.html'),
      `<html><head></head><body>${'<p>page</p>'.repeat(200)}</body></html>`,
    );
    // The path begins with a slash, so split yields an empty first part, which join ignores.
    writeFileSync(join(dir, ...hashed.split('/')), script);
    writeFileSync(join(dir, 'plain.js'), script);
    // Has to follow the writes, since it works on the files already in the folder.
    precompress(dir);
    web = await serveWeb({ dir, serviceBaseAddress: 'http://127.0.0.1:9999' });
  });
  after(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const cases: [string, string][] = [
    [hashed, IMMUTABLE],
    ['/assets/app/assets/fonts/Face.df081d1ae4deb197fb99260b594a959f.ttf', IMMUTABLE],
    ['/assets/node_modules/x/back-icon.35ba0eaec5a4f5ed12ca16fabeae451d@2x.png', IMMUTABLE],
    ['/_expo/static/js/web/index.js', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/index.html', 'no-cache'],
  ];
  for (const [path, expected] of cases)
    it(`cache-control for ${path}`, () => assert.equal(cacheControlFor(path), expected));

  it('hands out the brotli made at build time, whole, and keeps hashed bundles for good', async () => {
    // Offering br alone leaves the server no other encoding to choose. The content type checked
    // below must still be the script's own, not that of a compressed file.
    const r = await fetch(web.url + hashed, { headers: { 'accept-encoding': 'br' } });
    assert.equal(r.headers.get('content-encoding'), 'br');
    assert.equal(r.headers.get('cache-control'), IMMUTABLE);
    assert.match(String(r.headers.get('content-type')), /javascript/);
    assert.equal(await r.text(), script); // fetch undoes the encoding: the body is the file
  });

  it('gzip for a browser without brotli; the rewritten page is compressed on the way and never kept', async () => {
    const js = await fetch(web.url + '/plain.js', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(js.headers.get('content-encoding'), 'gzip');
    const page = await fetch(web.url + '/', { headers: { 'accept-encoding': 'gzip' } });
    assert.equal(page.headers.get('content-encoding'), 'gzip');
    assert.equal(page.headers.get('cache-control'), 'no-cache');
    // The index.html on disk lacks this meta, so finding it shows that the compressed bytes come
    // from the rewritten page.
    assert.ok((await page.text()).includes('service-base-address'));
  });
});
