import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { settingsFromEnv } from '../src/main';
import { injectServiceAddress, serveWeb, type WebServer } from '../src/web';

describe('web server for the exported app', () => {
  let dir: string;
  let web: WebServer;
  before(async () => {
    dir = mkdtempSync(join(tmpdir(), 'web-'));
    mkdirSync(join(dir, '_expo', 'static', 'js'), { recursive: true });
    writeFileSync(join(dir, 'index.html'), '<!DOCTYPE html><html><head><title>app</title></head><body><div id="root"></div></body></html>');
    writeFileSync(join(dir, '_expo', 'static', 'js', 'app.js'), 'console.log(1)');
    writeFileSync(join(dir, 'reader.wasm'), Buffer.from([0, 0x61, 0x73, 0x6d]));
    web = await serveWeb({ dir, serviceBaseAddress: 'http://127.0.0.1:9999' });
  });
  after(async () => {
    await web.close();
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string) => fetch(web.url + path);

  it('listens on loopback', () => assert.match(web.url, /^http:\/\/127\.0\.0\.1:\d+$/));

  it('puts the service address into the head of index.html, at / and at every app route', async () => {
    for (const path of ['/', '/index.html', '/VerifyMobile', '/some/deep/route?x=1']) {
      const r = await get(path);
      assert.equal(r.status, 200, path);
      const html = await r.text();
      assert.ok(html.includes('<head><meta name="service-base-address" content="http://127.0.0.1:9999">'), path);
    }
  });

  it('serves files with their types, wasm as application/wasm', async () => {
    assert.match(String((await get('/_expo/static/js/app.js')).headers.get('content-type')), /javascript/);
    assert.equal((await get('/reader.wasm')).headers.get('content-type'), 'application/wasm');
  });

  it('a missing file is a 404, not the app', async () => {
    assert.equal((await get('/_expo/static/js/missing.js')).status, 404);
  });

  it('nothing outside the folder is served', async () => {
    for (const path of ['/../package.json', '/%2e%2e/package.json', '/..%2fpackage.json']) {
      const r = await get(path);
      assert.ok(!(await r.text()).includes('"dependencies"'), path);
    }
  });
});

it('injectServiceAddress escapes the address as an attribute', () => {
  const html = injectServiceAddress('<html><head lang="fa"></head></html>', 'http://x/"><script>');
  assert.equal(html, '<html><head lang="fa"><meta name="service-base-address" content="http://x/&#34;&#62;&#60;script&#62;"></head></html>');
});

describe('settings from the environment', () => {
  it('defaults to loopback, port 8080, build 100 and the web app on 8081', () => {
    const s = settingsFromEnv({});
    assert.deepEqual([s.host, s.port, s.minBuild, s.testMode, s.webOrigin], ['127.0.0.1', 8080, 100, false, ['http://127.0.0.1:8081']]);
    assert.match(s.dataDir, /\.sandbox-data$/);
  });

  for (const host of ['0.0.0.0', '192.168.1.5', 'example.org', '::']) {
    it(`refuses SANDBOX_HOST=${host}`, () => assert.throws(() => settingsFromEnv({ SANDBOX_HOST: host }), /loopback/));
  }

  it('answers the loopback names and its own host by default, or the hosts it is given', () => {
    assert.deepEqual(settingsFromEnv({}).allowedHosts, ['127.0.0.1', 'localhost']);
    assert.deepEqual(settingsFromEnv({ SANDBOX_HOST: '::1' }).allowedHosts, ['127.0.0.1', 'localhost', '[::1]']);
    assert.deepEqual(settingsFromEnv({ SANDBOX_ALLOWED_HOSTS: 'sandbox.test, localhost:9000' }).allowedHosts, ['sandbox.test', 'localhost:9000']);
    assert.throws(() => settingsFromEnv({ SANDBOX_ALLOWED_HOSTS: 'a b' }), /SANDBOX_ALLOWED_HOSTS/);
  });

  it('reads test mode, min build and several origins', () => {
    const s = settingsFromEnv({ SANDBOX_TEST_MODE: '1', SANDBOX_MIN_BUILD: '200', SANDBOX_WEB_ORIGIN: 'http://a:1, http://b:2', SANDBOX_PORT: '0' });
    assert.deepEqual([s.testMode, s.minBuild, s.webOrigin, s.port], [true, 200, ['http://a:1', 'http://b:2'], 0]);
  });
});
