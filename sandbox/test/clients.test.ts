/*
 * Tests how the sandbox limits one-time codes per client, per number and per shop, over real
 * connections. A client is told apart by its address, so each test takes loopback addresses of its
 * own and drives several callers against one server. Time moves by sb.advance, which lets a test
 * cross intervals and whole days at once, and codes are read back from the outbox instead of a
 * phone. Limits are taken from the rules' own constants, so the loops follow them when they
 * change. In the answers, Status 1 is success, 3 a refusal, and 2 a sign-in ask for a number of no
 * member.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  CLIENT_DAILY_NUMBERS, CLIENT_DAILY_WRONG_GUESSES, CODE_INTERVAL_MS, CodeMessages, DAILY_CODE_CAP, MAX_TRIES,
  NUMBER_DAILY_CODE_CAP, type CodeKind,
} from '../src/rules/codes';
import { DAY_MS } from '../src/rules/time';
import { DEMO, PERSIAN, clientAt, listen, startSandbox, type HttpClient, type Sandbox } from './helpers';

// Each client connects from a loopback address of its own (127.0.0.2 and up) to the sandbox on 127.0.0.1.
let sb: Sandbox;
/**
 * Set once the server listens, so at() can be called only inside tests and hooks, not while the
 * suites are being declared.
 */
let base: string;
const open: HttpClient[] = [];
/**
 * Opens a client on 127.0.0.n and remembers it for closing at the end. The number is the client's
 * identity: two calls with the same n would share limits within a test.
 */
const at = (n: number): HttpClient => {
  const c = clientAt(base, `127.0.0.${n}`);
  open.push(c);
  return c;
};
before(async () => {
  sb = await startSandbox();
  base = await listen(sb);
});
after(async () => {
  // Clients are closed before the sandbox, so that no connection is left open while the server
  // shuts down.
  for (const c of open) c.close();
  await sb.close();
});
// The tests share numbers such as DEMO.cash and use up their limits, so each one has to start from
// a fresh state.
beforeEach(() => sb.reset());

/** Numbers of no member. */
const stranger = (i: number) => `0913${String(i).padStart(7, '0')}`;
/**
 * Relies on the outbox listing the newest message first: find then yields the last code sent,
 * whichever client asked for it. Without a message of that kind the result is an empty string.
 */
const latest = async (mobile: string, kind: CodeKind = 'auth') => (await sb.outbox(mobile)).find((e) => e.kind === kind)?.code ?? '';
/**
 * Gives a code sure to be wrong: 11111, or 22222 when 11111 happens to be the real one.
 */
const wrongFor = (code: string) => (code === '11111' ? '22222' : '11111');
const askSignIn = (c: HttpClient, mobile: string, headers?: Record<string, string>) => c.post('/SendAuthSmsCode', { Mobile: mobile }, { headers });

describe('one client, across numbers', () => {
  it(`asks about at most ${CLIENT_DAILY_NUMBERS} numbers a day, members or not, on every road; other clients go on`, async () => {
    const a = at(2);
    const seller = await sb.signIn(DEMO.seller);
    assert.equal((await askSignIn(a, DEMO.cash)).Status, 1);
    // One number is already counted by the ask for DEMO.cash, so the loop adds one fewer than the
    // limit and the client ends exactly at it.
    for (let i = 0; i < CLIENT_DAILY_NUMBERS - 1; i++) {
      // A made-up X-Forwarded-For does not make the client another one.
      assert.equal((await askSignIn(a, stranger(i), { 'x-forwarded-for': `10.0.${i >> 8}.${i & 255}` })).Status, 2, stranger(i));
    }
    const full = CodeMessages.clientNumbers('24 ساعت');
    // Members and strangers are both tried on the sign-in and registration roads, since the limit
    // must give the same answer for both. Every number here is new to this client; a counted one
    // would still be served.
    const roads: [string, Record<string, unknown>][] = [
      ['/SendAuthSmsCode', { Mobile: DEMO.credit }],
      ['/SendAuthSmsCode', { Mobile: stranger(500) }],
      ['/API/V1/Users/RegisterUser', { Mobile: stranger(501) }],
      ['/API/V1/Users/RegisterUser', { Mobile: DEMO.credit }],
      ['/AuthSms', { Mobile: stranger(502), SmsCode: '12345' }],
    ];
    for (const [path, body] of roads) {
      const r = await a.post(path, body);
      // Checking a code does not reveal the limit: a number without a code reads as expired, the
      // same as it would below the limit.
      if (path === '/AuthSms') assert.deepEqual([r.Status, r.Message], [3, CodeMessages.expired], 'a stranger reads as an expired code');
      else assert.deepEqual([r.Status, r.Message], [3, full], `${path} ${String(body.Mobile)}`);
    }
    assert.match(full, PERSIAN);
    // A signed-in seller's asks count against the shop, not the address.
    assert.equal((await a.post('/API/V2/Factor/CheckMobile', { Mobile: DEMO.credit }, { token: seller })).Status, 1);
    assert.equal((await a.post('/API/V2/Factor/SendPaymentCode', { Mobile: DEMO.credit, Amount: '1,000' }, { token: seller })).Status, 1);

    // Lets the wait between two codes pass, so the repeated ask for DEMO.cash tests only the count
    // of numbers.
    sb.advance(CODE_INTERVAL_MS);
    assert.equal((await askSignIn(a, DEMO.cash)).Status, 1, 'a number already counted is still served');
    assert.equal((await askSignIn(at(3), DEMO.credit)).Status, 1, 'another client is not held back');

    // Together with the earlier step the clock now stands one minute short of a day after the
    // first ask, hence the wait of 1 minute in the message. It also shows that asking again for
    // DEMO.cash did not restart that number's day.
    sb.advance(DAY_MS - CODE_INTERVAL_MS - 60_000);
    assert.equal((await askSignIn(a, DEMO.credit)).Message, CodeMessages.clientNumbers('1 دقیقه'), 'the wait is until the first number leaves the day');
    sb.advance(60_000);
    assert.equal((await askSignIn(a, DEMO.credit)).Status, 1);
  });

  it(`has at most ${CLIENT_DAILY_WRONG_GUESSES} wrong guesses judged a day, across numbers; then not even the right code`, async () => {
    const a = at(4);
    const ask = (c: HttpClient, mobile: string) => c.post('/API/V1/Users/RegisterUser', { Mobile: mobile });
    const type = (c: HttpClient, mobile: string, code: string) => c.post('/API/V1/Users/ValidateRegisterCode', { Mobile: mobile, SmsCode: code });
    // Spreads the guesses over fresh numbers, MAX_TRIES on each, so that no single number's limit
    // steps in first. The division has to come out whole: with a cap of 20 and 5 tries it would
    // give 4 numbers, but a fraction would add a round that goes past the cap and fails the check
    // for a wrong-code answer.
    for (let n = 0; n < CLIENT_DAILY_WRONG_GUESSES / MAX_TRIES; n++) {
      assert.equal((await ask(a, stranger(n))).Status, 1);
      const code = await latest(stranger(n), 'register');
      for (let i = 0; i < MAX_TRIES; i++) assert.equal((await type(a, stranger(n), wrongFor(code))).Message, CodeMessages.wrong);
    }
    // An unused number with its right code: no limit of the number or the code applies, which
    // leaves only the client's total to refuse it.
    const next = stranger(999);
    assert.equal((await ask(a, next)).Status, 1);
    const refused = await type(a, next, await latest(next, 'register'));
    assert.deepEqual([refused.Status, refused.Message], [3, CodeMessages.clientGuesses('24 ساعت')]);

    const b = at(5);
    assert.equal((await ask(b, next)).Status, 1);
    // The second client's ask put a newer code in the outbox, and that is the one latest returns.
    // A code is judged only for the client that asked for it.
    assert.equal((await type(b, next, await latest(next, 'register'))).Status, 1, 'another client is judged');

    sb.advance(DAY_MS);
    assert.equal((await ask(a, stranger(998))).Status, 1);
    assert.equal((await type(a, stranger(998), await latest(stranger(998), 'register'))).Status, 1, 'a day on, it is judged again');
  });

  it('a day of guessing registration codes across numbers: few numbers texted, few guesses judged, no token', async () => {
    const a = at(6);
    // The guesses skip the live code, so the run is the same every time: what is measured is how many are judged.
    let next = 10000;
    // Returns the next number in sequence, stepping over the live code. With next at 10000 and
    // live code 10000 it returns 10001 and leaves next at 10002.
    const guess = (live: string) => {
      if (String(next) === live) next++;
      return String(next++);
    };
    let judged = 0;
    let n = 0;
    // Uses a new number each interval and stops before a full day has passed, so the first guesses
    // still count when the last are made.
    for (let t = 0; t < DAY_MS; t += CODE_INTERVAL_MS) {
      const mobile = stranger(n++);
      const asked = await a.post('/API/V1/Users/RegisterUser', { Mobile: mobile });
      // Once the client has used up its numbers the ask is refused and no code exists; the guesses
      // go on regardless, to show they are not judged either.
      const live = asked.Status === 1 ? await latest(mobile, 'register') : '';
      for (let i = 0; i < MAX_TRIES; i++) {
        const r = await a.post('/API/V1/Users/ValidateRegisterCode', { Mobile: mobile, SmsCode: guess(live) });
        assert.notEqual(r.Status, 1);
        // Only the wrong-code answer means a guess was compared with a code. Refusals for a limit,
        // a lock or an expired code are not counted.
        if (r.Message === CodeMessages.wrong) judged++;
      }
      sb.advance(CODE_INTERVAL_MS);
    }
    // Makes sure the loop was long enough for the next two checks to mean something.
    assert.ok(n > 700, `${n} numbers tried`);
    // Equality checks both sides: the client did reach its daily cap, and nothing beyond it was
    // judged.
    assert.equal(judged, CLIENT_DAILY_WRONG_GUESSES);
    assert.ok(new Set((await sb.outbox()).map((e) => e.mobile)).size <= CLIENT_DAILY_NUMBERS);
  });
});

describe('what one client does to a number never stops another client', () => {
  it("a stranger's asks, wrong guesses and lock leave the member's ask and sign-in alone", async () => {
    const s = at(7);
    const m = at(8);
    assert.equal((await askSignIn(m, DEMO.cash)).Status, 1);
    const memberCode = await latest(DEMO.cash);
    // The stranger asks as often as its daily cap allows and guesses wrong once per code, so wrong
    // guesses add up across codes and not on a single one.
    for (let i = 0; i < DAILY_CODE_CAP; i++) {
      assert.equal((await askSignIn(s, DEMO.cash)).Status, 1, `the stranger's ask ${i + 1}`);
      const mine = await latest(DEMO.cash);
      // Picks a guess that matches neither the stranger's code nor the member's. Three candidates
      // are enough for two codes: with 11111 and 22222 taken it sends 33333.
      const wrong = [mine, memberCode].includes('11111') ? ([mine, memberCode].includes('22222') ? '33333' : '22222') : '11111';
      assert.equal((await s.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: wrong })).Status, 3);
      // Done in the first round, before the clock moves, so that a refusal could not be put down
      // to the member's code having expired.
      if (i === 0) {
        const r = await m.post<{ Token: string }>('/AuthSms', { Mobile: DEMO.cash, SmsCode: memberCode });
        assert.equal(r.Status, 1, "the stranger's ask and guess did not void the member's code");
      }
      sb.advance(CODE_INTERVAL_MS + 1000);
    }
    const stopped = await askSignIn(s, DEMO.cash);
    assert.equal(stopped.Status, 3);
    assert.match(stopped.Message, /قفل/, 'the stranger locked itself out');

    // The member has asked only once so far, and by now its interval has passed; only the
    // stranger's lock could have held it back.
    assert.equal((await askSignIn(m, DEMO.cash)).Status, 1, "the member's ask is served at once");
    const r = await m.post<{ Token: string }>('/AuthSms', { Mobile: DEMO.cash, SmsCode: await latest(DEMO.cash) });
    assert.equal(r.Status, 1, r.Message);
    assert.match(r.Data.Token, /^[0-9a-f]{64}$/);
  });

  it("one shop's ask does not make another shop wait for the same customer", async () => {
    const [shopA, shopB] = [await sb.signIn(DEMO.seller), await sb.signIn(DEMO.cashShopSeller)];
    const [a, b] = [at(9), at(10)];
    const ask = { Mobile: DEMO.cash, Amount: '1,000' };
    assert.equal((await a.post('/API/V2/Factor/SendPaymentCode', ask, { token: shopA })).Status, 1);
    assert.equal((await b.post('/API/V2/Factor/SendPaymentCode', ask, { token: shopB })).Status, 1);
    // The outbox is newest first, so the code of shop B, which asked last, comes before that of
    // shop A.
    const [codeB, codeA] = (await sb.outbox(DEMO.cash)).filter((e) => e.kind === 'payment').map((e) => e.code);
    const verify = (c: HttpClient, token: string, code: string | null) =>
      c.post('/API/V2/Factor/VerifyPaymentCode', { Mobile: DEMO.cash, PaymentCode: code }, { token });
    // Shop A's code is checked after shop B asked for the same customer, which shows that the
    // later ask did not void it.
    assert.equal((await verify(a, shopA, codeA)).Status, 1);
    assert.equal((await verify(b, shopB, codeB)).Status, 1);
  });

  it(`the number's own backstop: at most ${NUMBER_DAILY_CODE_CAP} codes of a kind a day, whoever asks`, async () => {
    // Takes just enough clients that their own daily caps add up to the number's cap. They occupy
    // addresses from 11 upwards and must stay below 20, which the late client uses.
    const askers = Array.from({ length: NUMBER_DAILY_CODE_CAP / DAILY_CODE_CAP }, (_, i) => at(11 + i));
    for (let i = 0; i < DAILY_CODE_CAP; i++) {
      // All clients ask at the same moment in each round; that works because the interval is kept
      // per client, not per number.
      for (const c of askers) assert.equal((await askSignIn(c, DEMO.cash)).Status, 1);
      sb.advance(CODE_INTERVAL_MS);
    }
    // This client has not asked before, so none of its own limits apply and the refusal can come
    // only from the number's cap.
    const late = await askSignIn(at(20), DEMO.cash);
    assert.deepEqual([late.Status, late.Message], [3, CodeMessages.dailyCap]);
    // Counts what was really texted: the refused ask left no message behind.
    assert.equal((await sb.outbox(DEMO.cash)).length, NUMBER_DAILY_CODE_CAP);
  });
});

describe('who the client is', () => {
  it('behind a front named by the setting, the address the front reports; from anyone else, the remote address', async () => {
    // Needs a sandbox of its own because the trusted front is a start setting. It and its two
    // clients are closed in the finally block, as the shared hooks do not know them.
    const fronted = await startSandbox({ trustProxy: ['127.0.0.21'] });
    const fbase = await listen(fronted);
    const front = clientAt(fbase, '127.0.0.21');
    const direct = clientAt(fbase, '127.0.0.22');
    const status = async (c: HttpClient, forwarded: string) => (await askSignIn(c, DEMO.cash, { 'x-forwarded-for': forwarded })).Status;
    try {
      // The awaits run in order without moving the clock. The third ask repeats the first
      // forwarded address inside its interval, so it alone gets 3.
      assert.deepEqual(
        [await status(front, '10.0.0.1'), await status(front, '10.0.0.2'), await status(front, '10.0.0.1')],
        [1, 1, 3],
        'two clients behind the front, each with its own interval',
      );
      assert.deepEqual([await status(direct, '10.0.0.3'), await status(direct, '10.0.0.4')], [1, 3], 'not a front: one client');
    } finally {
      front.close();
      direct.close();
      await fronted.close();
    }
  });
});
