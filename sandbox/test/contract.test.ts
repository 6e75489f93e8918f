/*
 * Checks what a client may rely on whichever endpoint it calls: the envelope with its Status and
 * Persian Message, the token check, the version gate, the CORS headers and the absence of control
 * endpoints outside test mode. Tables hold the cases, and loops turn a row into a test. Where a
 * refusal must leave no trace, a snapshot of the state is taken before the request and compared
 * afterwards. The shared sandbox is reset before each test; the last test builds a server of its
 * own.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { buildServer } from '../src/http/server';
import { SESSION_TTL_MS } from '../src/rules/members';
import { DEMO, PERSIAN, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
// The reset also undoes the minimum build set by some version cases, so those do not leak into the
// next ones.
beforeEach(() => sb.reset());

describe('bad input answers the envelope with HTTP 200 and changes nothing', () => {
  // These payloads are sent as raw text, since several are not valid JSON. The content type is
  // JSON unless a row names another.
  const raw: { name: string; url: string; payload: string; type?: string }[] = [
    { name: 'malformed JSON', url: '/SendAuthSmsCode', payload: '{"Mobile": "0912' },
    { name: 'empty JSON body', url: '/AuthSms', payload: '' },
    { name: 'not JSON at all', url: '/API/V1/Users/RegisterUser', payload: 'Mobile=09129999999', type: 'application/x-www-form-urlencoded' },
    { name: 'a JSON array', url: '/SendAuthSmsCode', payload: '["09120000001"]' },
    { name: 'a JSON null', url: '/API/V1/Users/AddUser', payload: 'null' },
    { name: 'a body over the size limit', url: '/SendAuthSmsCode', payload: JSON.stringify({ Mobile: 'x'.repeat(300 * 1024) }) },
  ];
  for (const c of raw) {
    it(c.name, async () => {
      const before = await sb.snapshot();
      const r = await sb.app.inject({ method: 'POST', url: c.url, payload: c.payload, headers: { 'content-type': c.type ?? 'application/json' } });
      assert.equal(r.statusCode, 200);
      // Parsing is a check in itself: an HTML or plain-text error page would throw here.
      const body = JSON.parse(r.body);
      assert.notEqual(body.Status, 1);
      assert.match(body.Message, PERSIAN);
      assert.deepEqual(await sb.snapshot(), before);
    });
  }

  // Here the JSON is well formed and a single field is missing or wrong. A mobile sent as a number
  // has lost its leading zero, and '0912000000' is one digit shorter than a full number such as
  // 09120000001. Values are refused, not converted.
  const fields: [string, string, unknown][] = [
    ['missing Mobile', '/SendAuthSmsCode', {}],
    ['Mobile as a number', '/SendAuthSmsCode', { Mobile: 9120000001 }],
    ['Mobile of ten digits', '/SendAuthSmsCode', { Mobile: '0912000000' }],
    ['SmsCode as a number', '/AuthSms', { Mobile: DEMO.cash, SmsCode: 12345 }],
    ['Gender as text', '/API/V1/Users/AddUser', { FirstName: 'نام', LastName: 'خانوادگی', Gender: 'true', Job: 'کارمند',
      NationalCode: '1234567890', InviteCode: '', Mobile: DEMO.stranger, RegisterToken: 'x' }],
  ];
  for (const [name, url, body] of fields) {
    it(name, async () => {
      const before = await sb.snapshot();
      const r = await sb.post(url, body);
      assert.notEqual(r.Status, 1);
      assert.match(r.Message, PERSIAN);
      assert.deepEqual(await sb.snapshot(), before);
    });
  }

  it('an unknown path answers the envelope', async () => {
    const r = await sb.app.inject({ url: '/API/V1/Nothing/Here' });
    // Unlike bad input, an unknown path keeps its HTTP 404, yet the body is still an envelope that
    // a client can parse.
    assert.equal(r.statusCode, 404);
    assert.equal(JSON.parse(r.body).Status, 3);
  });
});

describe('token check', () => {
  // Rows hold the method, the path with its query, and the body, which is undefined for GET. A new
  // endpoint that needs a token belongs here.
  const guarded: ['GET' | 'POST', string, unknown][] = [
    ['GET', '/api/app/User/v1/RetUserCash', undefined],
    ['GET', '/API/V1/Tiles/GetTiles', undefined],
    ['GET', '/api/app/Banners/v1/GetAppBanners', undefined],
    ['POST', '/API/V1/Users/UpdateSmsBuy', { Status: true }],
    ['GET', `/api/app/User/v1/CheckSeller?AcceptanceCode=${DEMO.shopBoth}`, undefined],
    ['GET', `/API/V1/Users/RetPaymentType?AcceptanceCode=${DEMO.shopBoth}`, undefined],
    ['POST', '/API/V1/Factor/AddFactor', { Amount: 1000, Desc: 'Wallet', AcceptanceCode: DEMO.shopBoth, PaymentType: 'Wallet', OfferCode: '' }],
    ['GET', '/api/app/Factor/v1/GetCustomerFactors?PageIndex=1&Limit=10', undefined],
    ['GET', '/api/app/Factor/v1/GetShopOrders?PageIndex=1&Limit=10', undefined],
    ['POST', '/API/V1/CustomersClub/CalcOffer', { OfferCode: 'OFF10CASH', PaymentType: 2, AcceptanceCode: DEMO.shopBoth, Amount: '1,000' }],
    ['GET', '/api/app/User/v1/GetAcceptanceCode', undefined],
    ['POST', '/API/V2/Factor/CheckMobile', { Mobile: DEMO.cash }],
    ['POST', '/API/V2/Factor/SendPaymentCode', { Mobile: DEMO.cash, Amount: '1,000' }],
    ['POST', '/API/V2/Factor/VerifyPaymentCode', { Mobile: DEMO.cash, PaymentCode: '12345' }],
    ['POST', '/API/V2/Factor/SaveFactor', { Mobile: DEMO.cash, Amount: '1,000', PaymentCode: '12345' }],
    ['POST', '/API/V2/Factor/MakeReport', { From: { Year: '1402', Month: '1', Day: '1' }, To: { Year: '1402', Month: '1', Day: '1' } }],
  ];

  for (const [method, url, body] of guarded) {
    it(`${method} ${url.split('?')[0]} refuses a missing, unknown or "Bearer"-prefixed token`, async () => {
      // Signing in comes before the snapshot, because it changes state itself and would otherwise
      // make the comparison fail.
      const token = await sb.signIn(DEMO.seller);
      const before = await sb.snapshot();
      // The last value wraps a live token, so the prefix alone is the reason for its refusal: the
      // header must hold the bare token.
      for (const header of [undefined, 'f'.repeat(64), `Bearer ${token}`]) {
        const r = method === 'GET' ? await sb.get(url, header) : await sb.post(url, body, header);
        // The failure text shows just the first eight characters of the header, enough to tell the
        // three cases apart.
        assert.equal(r.Status, 4, `${header?.slice(0, 8)}: ${r.Message}`);
        assert.match(r.Message, PERSIAN);
      }
      assert.deepEqual(await sb.snapshot(), before);
    });
  }

  it('a list endpoint repeats the refusal inside Data', async () => {
    // Sent without a token. List screens read Data, so the refusal text has to be there as well as
    // at the top level.
    const r = await sb.get<{ Message: string }>('/api/app/Factor/v1/GetCustomerFactors?PageIndex=1&Limit=10');
    assert.equal(r.Data.Message, r.Message);
  });

  it('the header name is case-insensitive and a session expires', async () => {
    const token = await sb.signIn(DEMO.cash);
    const r = await sb.app.inject({ url: '/api/app/User/v1/RetUserCash', headers: { Authorization: token } });
    assert.equal(JSON.parse(r.body).Status, 1);
    // One millisecond past the lifetime, with the clock untouched since the sign-in, so the token
    // that has just worked is now refused.
    sb.advance(SESSION_TTL_MS + 1);
    assert.equal((await sb.get('/api/app/User/v1/RetUserCash', token)).Status, 4);
  });
});

describe('CheckVersion', () => {
  // A row is the header value, the minimum build to set and the expected Status. Builds 100 and 99
  // mark the edge of the default minimum. The comparison is inclusive: 105 passes against 105 and
  // fails against 200. A missing or non-numeric version counts as too old.
  const cases: [string | undefined, number | undefined, number][] = [
    ['105', undefined, 1],
    ['100', undefined, 1],
    ['99', undefined, -1000],
    [undefined, undefined, -1000],
    ['abc', undefined, -1000],
    ['105', 200, -1000],
    ['105', 105, 1],
  ];
  for (const [version, minBuild, status] of cases) {
    it(`AppVersion ${version} with min build ${minBuild ?? 'default'} answers ${status}`, async () => {
      if (minBuild !== undefined) await sb.app.inject({ method: 'POST', url: '/__control/min-build', payload: { value: minBuild } });
      // An undefined version leaves the header out entirely, which differs from sending it empty.
      const r = await sb.app.inject({ url: '/api/app/User/v1/CheckVersion', headers: version === undefined ? {} : { appversion: version } });
      assert.equal(JSON.parse(r.body).Status, status);
    });
  }
});

describe('CORS', () => {
  // Builds the OPTIONS request a browser sends by itself before a cross-origin call with custom
  // headers. If the answer does not allow the origin and those headers, the real call is never
  // made.
  const preflight = (origin: string) => sb.app.inject({
    method: 'OPTIONS', url: '/api/app/User/v1/RetUserCash',
    headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,appversion,accepts' },
  });

  it('lets the web app send its headers', async () => {
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:8081']) {
      const r = await preflight(origin);
      assert.equal(r.headers['access-control-allow-origin'], origin);
      // Header names are case-insensitive, so the list is lowered before searching. The loop also
      // looks for content-type, which the preflight did not ask for.
      const allowed = String(r.headers['access-control-allow-headers']).toLowerCase();
      for (const h of ['authorization', 'appversion', 'accepts', 'content-type']) assert.ok(allowed.includes(h), h);
    }
  });

  it('names no other origin', async () => {
    // Leaving the header out is the refusal: the browser then keeps the response from the page.
    assert.equal((await preflight('http://evil.example')).headers['access-control-allow-origin'], undefined);
  });
});

it('the control endpoints exist only in test mode', async () => {
  // Built without the test-mode option and on an in-memory database, so it shares nothing with sb.
  // The finally block closes it even when an assertion fails.
  const app = await buildServer({ dbFile: ':memory:' });
  try {
    for (const url of ['/__control/reset', '/__control/override', '/__control/min-build']) {
      assert.equal((await app.inject({ method: 'POST', url, payload: {} })).statusCode, 404);
    }
    assert.equal((await app.inject({ url: '/__control/outbox' })).statusCode, 404);
  } finally {
    await app.close();
  }
});
