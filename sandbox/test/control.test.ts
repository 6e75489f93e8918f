/*
 * Exercises the test-only control endpoints and the outbox that other tests and browser runs lean
 * on. An override is registered for a path and then shapes the answers of later requests to it,
 * until it is used up, cleared or reset. Other tests change members, the minimum build or the
 * outbox through one request and read the effect through another. The sandbox is shared and reset
 * before each test, so no override outlives the test that set it.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CODE_INTERVAL_MS } from '../src/rules/codes';
import { DEMO, listen, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
beforeEach(() => sb.reset());

/**
 * Returns the raw HTTP response and not the envelope, because several tests check the status code.
 * The cast lets deliberately wrong payloads through the type check.
 */
const control = (url: string, payload: unknown) => sb.app.inject({ method: 'POST', url: `/__control/${url}`, payload: payload as object });
/**
 * Called without a token, so the real endpoint refuses inside an envelope but still with HTTP 200.
 * A 200 below therefore means that no override took part.
 */
const userCash = (headers: Record<string, string> = {}) => sb.app.inject({ url: '/api/app/User/v1/RetUserCash', headers });

describe('overrides', () => {
  it('answer a body as given, an HTTP status, or a text', async () => {
    await control('override', { path: '/api/app/User/v1/RetUserCash', body: { Status: 7, Message: 'x', Data: [1] } });
    assert.deepEqual(JSON.parse((await userCash()).body), { Status: 7, Message: 'x', Data: [1] });
    // The earlier override is not cleared first: a newer one for the same path takes precedence.
    await control('override', { path: '/api/app/User/v1/RetUserCash', status: 500 });
    assert.equal((await userCash()).statusCode, 500);
    await control('override', { path: '/api/app/User/v1/RetUserCash', text: '<html>gateway</html>', status: 502 });
    const r = await userCash();
    assert.deepEqual([r.statusCode, r.body], [502, '<html>gateway</html>']);
  });

  it('keep the CORS headers, so the browser sees the status', async () => {
    await control('override', { path: '/api/app/User/v1/RetUserCash', status: 500 });
    const r = await userCash({ origin: 'http://127.0.0.1:8081' });
    // Without this header the browser would report a bare network failure, and the web app could
    // not tell a 500 from a lost connection.
    assert.equal(r.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
  });

  it('count down with times, filter by method, and go on clear-overrides or reset', async () => {
    await control('override', { path: '/api/app/User/v1/RetUserCash', status: 503, times: 2 });
    // Array elements are evaluated from left to right, so these are three requests in sequence:
    // two use up the override and the third gets the real answer.
    assert.deepEqual([(await userCash()).statusCode, (await userCash()).statusCode, (await userCash()).statusCode], [503, 503, 200]);

    // The method is given in lower case, and the request below is a POST, so the override must
    // stay out of its way.
    await control('override', { path: '/SendAuthSmsCode', method: 'get', status: 500 });
    assert.equal((await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash })).Status, 1, 'a POST is not overridden');

    await control('override', { path: '/api/app/User/v1/RetUserCash', status: 500 });
    await control('clear-overrides', {});
    assert.equal((await userCash()).statusCode, 200);
    await control('override', { path: '/api/app/User/v1/RetUserCash', status: 500 });
    await control('reset', {});
    assert.equal((await userCash()).statusCode, 200);
  });

  it('a delay alone holds the real answer back', async () => {
    await control('override', { path: '/api/app/User/v1/CheckVersion', delayMs: 150 });
    const t0 = Date.now();
    const r = await sb.app.inject({ url: '/api/app/User/v1/CheckVersion', headers: { appversion: '105' } });
    // Measured on the real clock, since the delay is real waiting. The bound is 140 and not 150 to
    // leave room for timer rounding.
    assert.ok(Date.now() - t0 >= 140);
    assert.equal(JSON.parse(r.body).Status, 1);
  });

  it('a redirect to another address, and a body cut off after its first half', async () => {
    await control('override', { path: '/AuthSms', redirectTo: 'http://elsewhere.example/AuthSms', times: 1 });
    // inject does not follow redirects, so the 302 and its location can be read directly.
    const r = await sb.app.inject({ method: 'POST', url: '/AuthSms', payload: {} });
    assert.deepEqual([r.statusCode, r.headers.location], [302, 'http://elsewhere.example/AuthSms']);

    // A broken connection needs a real socket, so the sandbox listens on a port here and is called
    // with fetch.
    const base = await listen(sb);
    await control('override', { path: '/API/V2/Factor/AddFactor', cutBody: true, body: { Status: 1, Message: 'پرداخت شد', Data: {} } });
    const cut = await fetch(`${base}/API/V2/Factor/AddFactor`, { method: 'POST' });
    // Status and headers arrive before the cut, so fetch itself succeeds; the failure shows only
    // when the body is read.
    assert.equal(cut.status, 200);
    await assert.rejects(cut.text());
  });

  // The entries break the rules for an override one at a time: a path is required and starts with
  // a slash, the status must be a real HTTP code, the delay cannot be negative, times is at least
  // 1, a redirect needs a web address, and cutBody is a boolean.
  for (const bad of [{}, { path: 'no-slash' }, { path: '/x', status: 42 }, { path: '/x', delayMs: -1 }, { path: '/x', times: 0 }, { path: '/x', redirectTo: 'javascript:1' }, { path: '/x', cutBody: 'yes' }]) {
    it(`refuses ${JSON.stringify(bad)}`, async () => {
      assert.equal((await control('override', bad)).statusCode, 400);
    });
  }
});

it('reset brings back the seeded figures and empties the outbox', async () => {
  const token = await sb.signIn(DEMO.cash);
  await sb.post('/API/V1/Users/UpdateSmsBuy', { Status: true }, token);
  // A minimum of 500 would refuse build 105, so the version check at the end passes only if the
  // reset restored the default.
  await control('min-build', { value: 500 });
  await control('reset', {});
  assert.deepEqual([(await sb.member(DEMO.cash)).Wallet, (await sb.outbox()).length], [2_000_000, 0]);
  assert.equal((await sb.get('/api/app/User/v1/RetUserCash', token)).Status, 4, 'sessions are gone too');
  const r = await sb.app.inject({ url: '/api/app/User/v1/CheckVersion', headers: { appversion: '105' } });
  assert.equal(JSON.parse(r.body).Status, 1, 'the min build is back to its start value');
});

it('member sets figures, refuses wrong types and answers 404 for a stranger', async () => {
  const r = await control('member', { mobile: DEMO.cash, Wallet: 5, Cash: 6, SmsBuyStatus: true });
  assert.deepEqual([r.json().Wallet, r.json().Cash, r.json().SmsBuyStatus], [5, 6, true]);
  // A numeric string is refused, not converted to a number.
  assert.equal((await control('member', { mobile: DEMO.cash, Wallet: '5' })).statusCode, 400);
  assert.equal((await sb.app.inject({ url: `/__control/member?mobile=${DEMO.stranger}` })).statusCode, 404);
});

it('the outbox lists newest first, filtered by mobile', async () => {
  await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
  await sb.post('/SendAuthSmsCode', { Mobile: DEMO.credit });
  // The second code for the same mobile has to wait out the interval. The other mobile did not, as
  // the wait is kept per number.
  sb.advance(CODE_INTERVAL_MS);
  await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
  const all = await sb.outbox();
  assert.deepEqual(all.map((e) => e.mobile), [DEMO.cash, DEMO.credit, DEMO.cash]);
  const mine = await sb.outbox(DEMO.cash);
  assert.equal(mine.length, 2);
  for (const key of ['mobile', 'text', 'code', 'kind', 'at']) assert.ok(key in mine[0], key);
});

it('the outbox page shows the codes and escapes what it echoes', async () => {
  await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
  const [sms] = await sb.outbox(DEMO.cash);
  const page = await sb.app.inject({ url: '/outbox' });
  assert.ok(page.body.includes(sms.code ?? '-'));
  // Iran's time, Jalali (the sandbox's clock starts at 2024-05-01T09:00Z, 12:30 on 1403/02/12 in Tehran).
  const at = new Date(Date.parse(sms.at) + 3.5 * 3600_000).toISOString();
  // The shifted time is still printed as ISO text, whose characters 11 to 15 are the hour and
  // minute. For example, 09:00Z plus 3.5 hours gives 12:30. The day is left open in the pattern.
  assert.match(page.body, new RegExp(`${at.slice(11, 16)} - 1403/02/\\d\\d`));
  assert.ok(!page.body.includes(sms.at), 'no ISO time');
  assert.match(page.body, /<meta name="viewport" content="width=device-width/);
  // Decoded, the query closes an attribute and opens a script element. The page must echo it with
  // numeric entities, so the browser shows text and runs nothing.
  const echoed = await sb.app.inject({ url: '/outbox?mobile=%22%3E%3Cscript%3Ealert(1)%3C%2Fscript%3E' });
  assert.ok(!echoed.body.includes('<script>'));
  assert.ok(echoed.body.includes('&#60;script&#62;'));
});
