/*
 * Drives the sandbox over its HTTP routes to pin down the limits on one-time codes: the wait
 * between two codes, the daily cap, the lock after wrong guesses and the clock behind them. A
 * table of roads says how a kind of code is asked for and typed, and shared loops run the same
 * scenarios over it. Codes are read back from the outbox, and time is moved with the sandbox's own
 * clock instead of waiting. One sandbox serves the whole run, so a reset comes before each test.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import {
  CODE_INTERVAL_MS, CodeMessages, DAILY_CODE_CAP, LOCK_MS, MAX_TRIES, MAX_WRONG_GUESSES, type CodeKind,
} from '../src/rules/codes';
import { DAY_MS } from '../src/rules/time';
import { DEMO, PERSIAN, startSandbox, type Envelope, type Sandbox } from './helpers';

let sb: Sandbox;
let seller: string;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
// The order matters: a reset ends sessions, so the seller has to sign in after it or the payment
// road would carry a dead token.
beforeEach(async () => {
  await sb.reset();
  seller = await sb.signIn(DEMO.seller);
});

/** How each kind of code is asked for and typed, by whom. */
interface Road {
  kind: CodeKind;
  mobile: string;
  ask(): Promise<Envelope>;
  type(code: string): Promise<Envelope>;
}

/**
 * The table is built before the sandbox starts, which works because the functions read sb and
 * seller only when called. Later tests pick entries by position, 0 for auth and 2 for payment, so
 * keep the order.
 */
const roads: Road[] = [
  {
    kind: 'auth', mobile: DEMO.cash,
    ask: () => sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash }),
    type: (code) => sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: code }),
  },
  {
    kind: 'register', mobile: DEMO.stranger,
    ask: () => sb.post('/API/V1/Users/RegisterUser', { Mobile: DEMO.stranger }),
    type: (code) => sb.post('/API/V1/Users/ValidateRegisterCode', { Mobile: DEMO.stranger, SmsCode: code }),
  },
  {
    kind: 'payment', mobile: DEMO.cash,
    ask: () => sb.post('/API/V2/Factor/SendPaymentCode', { Mobile: DEMO.cash, Amount: '1,000' }, seller),
    type: (code) => sb.post('/API/V2/Factor/VerifyPaymentCode', { Mobile: DEMO.cash, PaymentCode: code }, seller),
  },
];

/**
 * Filters by kind because auth and payment codes go to the same mobile. The outbox lists newest
 * first, and that order is kept. An entry without a code becomes an empty string, so it still
 * counts.
 */
async function codesOf(r: Road): Promise<string[]> {
  return (await sb.outbox(r.mobile)).filter((e) => e.kind === r.kind).map((e) => e.code ?? '');
}
const latest = async (r: Road) => (await codesOf(r))[0];
/**
 * Cannot return the live code: the guess is 11111 unless that is the code itself, and then it is
 * 22222.
 */
const wrongFor = (code: string) => (code === '11111' ? '22222' : '11111');

describe('asking for codes', () => {
  for (const r of roads) {
    it(`${r.kind}: one code per ${CODE_INTERVAL_MS / 1000} s; the refusal texts nothing and keeps the code alive`, async () => {
      assert.equal((await r.ask()).Status, 1);
      const first = await latest(r);
      // Stops one second short of the interval, so the refusal must state a remaining wait of 1
      // second.
      sb.advance(CODE_INTERVAL_MS - 1000);
      const again = await r.ask();
      assert.equal(again.Status, 3);
      assert.match(again.Message, PERSIAN);
      assert.match(again.Message, /1 ثانیه/);
      assert.equal((await codesOf(r)).length, 1);
      assert.equal((await r.type(first)).Status, 1, 'the first code still works');
      // Using up the first code does not shorten the wait; the last second still has to pass
      // before a new one is sent.
      sb.advance(1000);
      assert.equal((await r.ask()).Status, 1);
      assert.equal((await codesOf(r)).length, 2);
    });

    it(`${r.kind}: at most ${DAILY_CODE_CAP} codes in a day`, async () => {
      for (let i = 0; i < DAILY_CODE_CAP; i++) {
        assert.equal((await r.ask()).Status, 1, `code ${i + 1}`);
        // Also runs after the last code, so the refusal below can come only from the cap and not
        // from the interval.
        sb.advance(CODE_INTERVAL_MS);
      }
      const capped = await r.ask();
      assert.deepEqual([capped.Status, capped.Message], [3, CodeMessages.dailyCap]);
      assert.equal((await codesOf(r)).length, DAILY_CODE_CAP);
      // The loop has already moved the clock by DAILY_CODE_CAP intervals since the first code.
      // This adds the rest of the day plus 1 ms, which puts that code just outside the window and
      // frees a place.
      sb.advance(DAY_MS - DAILY_CODE_CAP * CODE_INTERVAL_MS + 1);
      assert.equal((await r.ask()).Status, 1, 'the first code of the window has left it');
    });

    // A registration code's asker is always a stranger, whose guesses the number's own bound ends first (manyAddresses.test.ts).
    if (r.kind !== 'register') it(`${r.kind}: ${MAX_WRONG_GUESSES} wrong guesses across codes lock the number for an hour, right code included`, async () => {
      // Signed in before: no stranger, so the lock is what holds it.
      if (r.kind === 'auth') {
        await sb.signIn(r.mobile);
        // Passes the interval, so a code sent for that sign-in cannot hold back the first request
        // of the loop.
        sb.advance(CODE_INTERVAL_MS);
      }
      let wrongs = 0;
      // One code takes at most MAX_TRIES guesses, so reaching the limit needs several codes. With
      // limits of 5 and 10, for example, two rounds of five would do it; wrongs carries the count
      // from round to round.
      while (wrongs < MAX_WRONG_GUESSES) {
        assert.equal((await r.ask()).Status, 1);
        const code = await latest(r);
        for (let i = 0; i < MAX_TRIES && wrongs < MAX_WRONG_GUESSES; i++, wrongs++) {
          const answer = await r.type(wrongFor(code));
          assert.equal(answer.Status, 3);
          // The count goes up after the loop body, so the guess that reaches the limit still sees
          // MAX_WRONG_GUESSES - 1 here.
          if (wrongs < MAX_WRONG_GUESSES - 1) assert.equal(answer.Message, CodeMessages.wrong);
          else assert.match(answer.Message, /قفل/, 'the guess that reaches the limit says so');
        }
        sb.advance(CODE_INTERVAL_MS);
      }
      const code = await latest(r);
      const locked = await r.type(code);
      assert.equal(locked.Status, 3);
      assert.match(locked.Message, /قفل/);
      assert.equal((await r.ask()).Status, 3, 'no new code while locked');
      const page = await sb.app.inject({ url: `/outbox?mobile=${r.mobile}` });
      assert.match(page.body, /قفل است/);

      // Together with the interval added at the end of the loop, more than LOCK_MS has now passed
      // since the locking guess.
      sb.advance(LOCK_MS);
      assert.equal((await r.type(code)).Status, 3, 'a code from before the lock is void');
      assert.equal((await r.ask()).Status, 1);
      assert.equal((await r.type(await latest(r))).Status, 1);
      assert.doesNotMatch((await sb.app.inject({ url: '/outbox' })).body, /قفل است/);
    });
  }

  it('a right code clears the count of wrong guesses; reset clears locks and intervals', async () => {
    const auth = roads[0];
    await auth.ask();
    // Stops one guess short of MAX_TRIES, which leaves the code alive for the right answer that
    // follows.
    for (let i = 0; i < MAX_TRIES - 1; i++) await auth.type(wrongFor(await latest(auth)));
    assert.equal((await auth.type(await latest(auth))).Status, 1);
    // Without the clearing, the sixth wrong guess from here would lock the number.
    for (const tries of [MAX_TRIES, MAX_WRONG_GUESSES - MAX_TRIES - 1]) {
      sb.advance(CODE_INTERVAL_MS);
      await auth.ask();
      for (let i = 0; i < tries; i++) assert.equal((await auth.type(wrongFor(await latest(auth)))).Message, CodeMessages.wrong);
    }

    await sb.reset();
    // The clock is not moved between the two requests around the next reset, so only the reset can
    // explain the second success.
    assert.equal((await auth.ask()).Status, 1);
    await sb.reset();
    assert.equal((await auth.ask()).Status, 1, 'the interval starts again after a reset');
  });

  it('the kinds keep their own counters: a payment code does not hold back a sign-in code', async () => {
    assert.equal((await roads[2].ask()).Status, 1);
    assert.equal((await roads[0].ask()).Status, 1);
  });
});

it('a day of brute force on a sign-in code: few guesses judged, no session, few texts', async () => {
  // The attacker never reads the outbox. Its guesses skip the live code, so the
  // run is the same every time: what is measured is how many guesses are judged.
  let next = 10000;
  // Counts up from 10000 and steps over the live code. When no code was sent, live is empty and
  // matches no number.
  const guess = (live: string) => {
    if (String(next) === live) next++;
    return String(next++);
  };
  let judged = 0;
  let requests = 0;
  let previous = '';
  for (let t = 0; t < DAY_MS; t += CODE_INTERVAL_MS) {
    requests++;
    const asked = await sb.post('/SendAuthSmsCode', { Mobile: DEMO.cash });
    const live = asked.Status === 1 ? (await sb.outbox(DEMO.cash))[0].code ?? '' : '';
    // Goes one guess past MAX_TRIES, so a round also covers a code whose tries are used up.
    for (let i = 0; i < MAX_TRIES + 1; i++) {
      requests++;
      const r = await sb.post('/AuthSms', { Mobile: DEMO.cash, SmsCode: guess(live) });
      assert.notEqual(r.Status, 1);
      // A guess is judged when it is called wrong, or when it is the one that locks the number.
      if (r.Message === CodeMessages.wrong || (/قفل/.test(r.Message) && previous === CodeMessages.wrong)) judged++;
      previous = r.Message;
    }
    sb.advance(CODE_INTERVAL_MS);
  }
  assert.ok(requests > 5000, `${requests} requests`);
  assert.ok(judged <= DAILY_CODE_CAP * MAX_TRIES, `${judged} guesses judged`);
  assert.ok((await sb.outbox(DEMO.cash)).length <= DAILY_CODE_CAP);
});

it('test mode moves the clock forward for the browser roads, and reset puts it back', async () => {
  // Takes unknown so that invalid values can be sent as well. A step of 0 reads the clock without
  // moving it.
  const step = (advanceMs: unknown) => sb.app.inject({ method: 'POST', url: '/__control/clock', payload: { advanceMs } });
  const start: string = (await step(0)).json().now;
  assert.equal((await roads[0].ask()).Status, 1);
  const moved = await step(CODE_INTERVAL_MS);
  assert.equal(moved.statusCode, 200);
  assert.equal(Date.parse(moved.json().now) - Date.parse(start), CODE_INTERVAL_MS);
  assert.equal((await roads[0].ask()).Status, 1);
  // The undefined case sends an empty object, because JSON leaves such a property out.
  for (const bad of [-1, 1.5, '1000', undefined]) assert.equal((await step(bad)).statusCode, 400, String(bad));
  await sb.reset();
  assert.equal((await step(0)).json().now, start);
});
