/*
 * Drives sign-in by texted code, and then registration, through the sandbox's HTTP routes, taking
 * each code from the sandbox's outbox as a phone's owner would read it. Sign-in goes from
 * SendAuthSmsCode to AuthSms; registration goes from RegisterUser through ValidateRegisterCode,
 * which gives a token, to AddUser, which spends it. One sandbox serves all the tests and is reset
 * before each, so they must run one after another. Waiting is done by moving the sandbox's clock,
 * not by sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { CODE_INTERVAL_MS, CODE_TTL_MS, MAX_TRIES } from '../src/rules/codes';
import { INVITE_BONUS_SCORE } from '../src/areas/users';
import { DEMO, PERSIAN, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
beforeEach(() => sb.reset());

/**
 * Both AuthSms and AddUser must answer with these fields, since registering also signs the new
 * member in.
 */
const PROFILE_FIELDS = ['Token', 'Roles', 'FirstName', 'LastName', 'Gender'];

/**
 * Takes the first text in the outbox, which relies on the newest being listed first: where two
 * codes were sent, the second has to come back from here. Fails at once if nothing was texted, so
 * a later refusal is not mistaken for a wrong code.
 */
async function latestCode(mobile: string): Promise<string> {
  const [sms] = await sb.outbox(mobile);
  assert.ok(sms?.code, `no code texted to ${mobile}`);
  return sms.code;
}

describe('sign-in by one-time code', () => {
  it('a member gets Status 1 and a five-digit code in the outbox, never in the answer', async () => {
    const r = await sb.post('/SendAuthSmsCode', { Mobile: DEMO.credit });
    assert.equal(r.Status, 1);
    const [sms] = await sb.outbox(DEMO.credit);
    // A missing code turns into an empty string, which the pattern refuses.
    assert.match(sms.code ?? '', /^\d{5}$/);
    assert.equal(sms.kind, 'auth');
    assert.ok(sms.text.includes(sms.code ?? '-'));
    assert.ok(!JSON.stringify(r).includes(sms.code ?? '-'));
  });

  it('an unknown number gets Status 2 and no text', async () => {
    const r = await sb.post('/SendAuthSmsCode', { Mobile: DEMO.stranger });
    assert.equal(r.Status, 2);
    assert.match(r.Message, PERSIAN);
    // The status alone would not show that no text went out, so the outbox is looked at too.
    assert.deepEqual(await sb.outbox(DEMO.stranger), []);
  });

  it('the right code answers the whole Profile, and the token opens a session', async () => {
    await sb.post('/SendAuthSmsCode', { Mobile: DEMO.seller });
    const r = await sb.post<Record<string, unknown>>('/AuthSms', { Mobile: DEMO.seller, SmsCode: await latestCode(DEMO.seller) });
    assert.equal(r.Status, 1);
    for (const f of PROFILE_FIELDS) assert.ok(f in r.Data, f);
    // The comparison covers order as well as content: the same two roles the other way round would
    // fail.
    assert.deepEqual(r.Data.Roles, ['Seller', 'CashCustomer']);
    assert.equal(r.Data.Gender, true);
    assert.match(String(r.Data.Token), /^[0-9a-f]{64}$/);
    // The token is tried on a route that needs a session, since its shape alone does not prove
    // that it opens one.
    assert.equal((await sb.get('/api/app/User/v1/RetUserCash', String(r.Data.Token))).Status, 1);
  });

  it('a code works once', async () => {
    await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
    const code = await latestCode(DEMO.cash);
    assert.equal((await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: code })).Status, 1);
    assert.notEqual((await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: code })).Status, 1);
  });

  it('a new code, once the interval allows one, voids the earlier code', async () => {
    await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
    const first = await latestCode(DEMO.cash);
    // Stops one millisecond short of the interval, where a request is still too soon; the single
    // millisecond added afterwards reaches it exactly, and there a new code is allowed.
    sb.advance(CODE_INTERVAL_MS - 1);
    assert.equal((await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash })).Status, 3, 'too soon');
    sb.advance(1);
    await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
    const second = await latestCode(DEMO.cash);
    // Two texts after three requests: the one answered with Status 3 sent nothing.
    assert.equal((await sb.outbox(DEMO.cash)).length, 2);
    // Two random codes can be equal. The first would then be the valid one, and trying it here
    // would spend it before the next line does, so the check is skipped in that case.
    if (first !== second) assert.notEqual((await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: first })).Status, 1);
    assert.equal((await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: second })).Status, 1);
  });

  it('a code expires', async () => {
    await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
    const code = await latestCode(DEMO.cash);
    // One millisecond past the lifetime; the code was not tried before, so only its age can refuse
    // it.
    sb.advance(CODE_TTL_MS + 1);
    const r = await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: code });
    assert.notEqual(r.Status, 1);
    assert.match(r.Message, PERSIAN);
  });

  it(`after ${MAX_TRIES} wrong guesses even the right code is refused`, async () => {
    await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
    const code = await latestCode(DEMO.cash);
    // The guess has to differ from the real code: if that happens to be 11111, then 22222 is sent.
    const wrong = code === '11111' ? '22222' : '11111';
    for (let i = 0; i < MAX_TRIES; i++) assert.notEqual((await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: wrong })).Status, 1);
    // The code is still within its lifetime and was not used, so the refusal comes from the wrong
    // guesses counted before it.
    assert.notEqual((await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: code })).Status, 1);
  });
});

describe('registration', () => {
  // Builds a form that passes every check as it stands. Overrides are spread last and so replace
  // the defaults, which lets a test spoil one field and know that this field caused the refusal.
  const form = (registerToken: string, overrides: Record<string, unknown> = {}) => ({
    FirstName: 'نیما', LastName: 'صادقی', Gender: true, Job: 'شغل آزاد', NationalCode: '1234567890', InviteCode: '',
    Mobile: DEMO.stranger, RegisterToken: registerToken, RegisterType: 'AppVersion_03', ...overrides,
  });

  // Runs the first two steps of registration and gives the token for the third. Both steps are
  // asserted, so a test of AddUser cannot pass merely because its setup was refused.
  async function registerToken(mobile: string = DEMO.stranger): Promise<string> {
    assert.equal((await sb.post('/API/V1/Users/RegisterUser', { Mobile: mobile })).Status, 1);
    const r = await sb.post<{ RegisterToken: string }>('/API/V1/Users/ValidateRegisterCode', { Mobile: mobile, SmsCode: await latestCode(mobile) });
    assert.equal(r.Status, 1, r.Message);
    return r.Data.RegisterToken;
  }

  it('code, token and form create the member and sign in', async () => {
    const r = await sb.post<Record<string, unknown>>('/API/V1/Users/AddUser', form(await registerToken()));
    assert.equal(r.Status, 1, r.Message);
    for (const f of PROFILE_FIELDS) assert.ok(f in r.Data, f);
    const info = await sb.get<{ UserInfo: Record<string, unknown> }>('/api/app/User/v1/RetUserCash', String(r.Data.Token));
    assert.equal(info.Status, 1);
    assert.equal(info.Data.UserInfo.Wallet, 0);
    // The same number got Status 2 before it was registered; Status 1 shows that sign-in now knows
    // it.
    assert.equal((await sb.post('/SendAuthSmsCode', { Mobile: DEMO.stranger })).Status, 1, 'now a member');
  });

  it('an existing member is refused a registration code', async () => {
    const r = await sb.post('/API/V1/Users/RegisterUser', { Mobile: DEMO.cash });
    assert.equal(r.Status, 3);
    // The refusal comes before any text is sent.
    assert.deepEqual(await sb.outbox(DEMO.cash), []);
  });

  it('a wrong registration code yields no token', async () => {
    await sb.post('/API/V1/Users/RegisterUser', { Mobile: DEMO.stranger });
    const wrong = (await latestCode(DEMO.stranger)) === '11111' ? '22222' : '11111';
    const r = await sb.post('/API/V1/Users/ValidateRegisterCode', { Mobile: DEMO.stranger, SmsCode: wrong });
    assert.equal(r.Status, 3);
    // The data must be null, so that no token comes along with the refusal.
    assert.equal(r.Data, null);
  });

  // Each row makes its form from a token, because the token exists only once the test has run the
  // earlier steps. Characters that cannot be seen are written as escapes to keep them visible
  // here. Names made only of blank or joining characters must count as empty even when they are
  // two or more characters long.
  const refusals: [string, (token: string) => Record<string, unknown>][] = [
    ['a national code already registered', (t) => form(t, { NationalCode: '0012345671' })],
    ['a national code that is not ten digits', (t) => form(t, { NationalCode: 'abcdefghij' })],
    ['a first name of one letter', (t) => form(t, { FirstName: 'ن' })],
    ['a first name with NUL', (t) => form(t, { FirstName: 'نیما\u0000' })],
    ['a last name with a direction override', (t) => form(t, { LastName: '\u202Eصادقی' })],
    ['a last name of zero-width spaces and digits', (t) => form(t, { LastName: '\u200B12\u200B' })],
    ['a first name of Hangul fillers', (t) => form(t, { FirstName: '\u3164\u3164' })],
    ['a last name of halfwidth Hangul fillers', (t) => form(t, { LastName: '\uFFA0\uFFA0' })],
    ['a first name of braille blanks', (t) => form(t, { FirstName: '\u2800\u2800' })],
    ['a last name of grapheme joiners and tatweel', (t) => form(t, { LastName: '\u034F\u0640\u0640' })],
    ['a job of NUL', (t) => form(t, { Job: '\u0000' })],
    ['a register type with a control character', (t) => form(t, { RegisterType: 'AppVersion_03\u001b' })],
    ['an unknown invite code', (t) => form(t, { InviteCode: 'NOPE123' })],
    ['a token issued for another number', (t) => form(t, { Mobile: '09128888888' })],
    ['a made-up token', () => form('0'.repeat(64))],
  ];
  for (const [name, body] of refusals) {
    it(`refuses ${name} and creates nobody`, async () => {
      const token = await registerToken();
      // Taken after the token was issued, so that whatever the earlier steps changed is on both
      // sides of the comparison.
      const before = await sb.snapshot();
      const r = await sb.post('/API/V1/Users/AddUser', body(token));
      assert.equal(r.Status, 3, r.Message);
      assert.match(r.Message, PERSIAN);
      assert.deepEqual(await sb.snapshot(), before);
      // Status 2 is the answer to an unknown number, which confirms from outside that no member
      // was made.
      assert.equal((await sb.post('/SendAuthSmsCode', { Mobile: DEMO.stranger })).Status, 2);
    });
  }

  // U+200C is invisible like the U+200B refused above, but Persian spelling needs it, so it must
  // be accepted and come back in its place.
  it('a half-space between letters is part of a Persian name', async () => {
    const r = await sb.post<Record<string, unknown>>('/API/V1/Users/AddUser', form(await registerToken(), { LastName: 'علی\u200Cاکبری' }));
    assert.equal(r.Status, 1, r.Message);
    assert.equal(r.Data.LastName, 'علی\u200Cاکبری');
  });

  it('a token registers once; a valid invite code rewards the inviter', async () => {
    const token = await registerToken();
    // Read before the registration, so that the bonus shows as a difference from the earlier
    // score.
    const inviter = await sb.member(DEMO.cash);
    assert.equal((await sb.post('/API/V1/Users/AddUser', form(token, { InviteCode: String(inviter.InviteCode) }))).Status, 1);
    assert.equal((await sb.member(DEMO.cash)).TotalScore, Number(inviter.TotalScore) + INVITE_BONUS_SCORE);
    // The new national code rules out a refusal for a duplicate one; the token is the one already
    // spent.
    assert.equal((await sb.post('/API/V1/Users/AddUser', form(token, { Mobile: DEMO.stranger, NationalCode: '1111111111' }))).Status, 3);
  });
});
