/*
 * Exercises the limits on texting and guessing codes when requests come from many addresses, which
 * inject can name freely without a socket. Limits are counted by shop, by mobile number and by
 * client address, and the tests fill one while keeping clear of the others, then compare the
 * refusal's text to see which one answered. The same imported constants drive the loops and the
 * expected counts. The shop tests need many paying members, so they run on a prepared database
 * file; the others use the plain seed.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { settingsFromEnv } from '../src/main';
import { clientOf, TRUST_TTL_MS } from '../src/rules/clients';
import {
  CLIENT_DAILY_NUMBERS, CLIENT_DAILY_WRONG_GUESSES, CODE_INTERVAL_MS, CodeMessages, MAX_TRIES, NUMBER_DAILY_CODE_CAP,
  NUMBER_DAILY_WRONG_GUESSES, SHOP_DAILY_NUMBERS, SHOP_DAILY_WRONG_GUESSES,
} from '../src/rules/codes';
import { DAY_MS } from '../src/rules/time';
import { openDatabase } from '../src/store/db';
import { seed } from '../src/seed/seed';
import { DEMO, PERSIAN, startSandbox, type Envelope, type Sandbox } from './helpers';

// An attacker with many addresses: each request names its own remote address.

const stranger = (i: number) => `0913${String(i).padStart(7, '0')}`;
/**
 * For example customer(5) is 09150000005. The prefix differs from that of stranger, whose numbers
 * get no member row from this file.
 */
const customer = (i: number) => `0915${String(i).padStart(7, '0')}`;
const v4 = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`;
/**
 * A fixed wrong code could by chance be the live one, so the guess changes when it is.
 */
const wrongFor = (code: string) => (code === '11111' ? '22222' : '11111');

/**
 * Makes a post function for one sandbox in which every call states its remote address. It checks
 * for HTTP 200 and returns the envelope, since these refusals are told apart by Status and
 * Message.
 */
function caller(sb: Sandbox) {
  return async (from: string, url: string, body: unknown, headers: Record<string, string> = {}): Promise<Envelope> => {
    const r = await sb.app.inject({
      method: 'POST', url, payload: body as object, remoteAddress: from,
      headers: { appversion: '105', 'content-type': 'application/json', ...headers },
    });
    assert.equal(r.statusCode, 200);
    return r.json();
  };
}

/**
 * Takes the first entry of the wanted kind, relying on the outbox listing the newest first. The
 * kind matters because a number can hold sign-in and payment messages at once.
 */
const latest = async (sb: Sandbox, mobile: string, kind: string) => (await sb.outbox(mobile)).find((e) => e.kind === kind)?.code ?? '';

/** A sandbox on a file whose seed has `count` more cash customers of 1,000,000 Rial (0915…). */
async function withCustomers(count: number): Promise<{ sb: Sandbox; done(): Promise<void> }> {
  // A file is used because the rows are written through a separate connection before the server
  // starts, which a private in-memory database would not allow.
  const dir = mkdtempSync(join(tmpdir(), 'sandbox-customers-'));
  const dbFile = join(dir, 'sandbox.db');
  const db = openDatabase(dbFile);
  db.transaction(() => {
    // The seed comes first, on the date at which the sandbox clock starts, and the extra members
    // join it in one transaction. The call to transaction returns a function, and the trailing
    // parentheses run it.
    seed(db, Date.parse('2024-05-01T09:00:00.000Z'));
    const add = db.prepare(
      `INSERT INTO members (uid, mobile, first_name, last_name, gender, job, national_code, invite_code, roles, wallet, created_at)
       VALUES (?, ?, 'مشتری', 'نمونه', 1, 'کارمند', ?, ?, '["CashCustomer"]', 1000000, '2023-01-01T08:00:00.000Z')`,
    );
    // Every value is derived from i, so no two added rows share a uid, mobile, national code or
    // invite code.
    for (let i = 0; i < count; i++) add.run(`t${String(i).padStart(23, '0')}`, customer(i), String(6_000_000_000 + i), `TST${i}`);
  })();
  db.close();
  const sb = await startSandbox({ dbFile });
  // The server is closed before its directory is removed, as it still holds the file open.
  return { sb, done: async () => { await sb.close(); rmSync(dir, { recursive: true, force: true }); } };
}

describe('payment codes are bounded by the shop that asks, not the address', () => {
  it(`one seller from a new address for every guess has ${SHOP_DAILY_WRONG_GUESSES} wrong codes judged a day, then a refusal with the wait`, async () => {
    // The guessing loop uses customers 0 to 9 at most; 20 and 21 stay untouched for the checks
    // after it.
    const w = await withCustomers(30);
    after(() => w.done());
    const { sb } = w;
    const post = caller(sb);
    const seller = await sb.signIn(DEMO.seller);
    const auth = { authorization: seller };
    const charge = { Amount: '1,000,000' };
    let judged = 0;
    // Goes up with each request, so no address is used twice and an address limit cannot be what
    // stops the seller.
    let address = 0;
    let refusal = '';
    // Each round moves to a new customer, because one code takes no more than MAX_TRIES guesses.
    // The bound of ten keeps the loop finite if no refusal comes.
    for (let i = 0; i < 10 && !refusal; i++) {
      assert.equal((await post(v4(address++), '/API/V2/Factor/SendPaymentCode', { Mobile: customer(i), ...charge }, auth)).Status, 1);
      const code = await latest(sb, customer(i), 'payment');
      for (let t = 0; t < MAX_TRIES; t++) {
        const r = await post(v4(address++), '/API/V2/Factor/SaveFactor', { Mobile: customer(i), ...charge, PaymentCode: wrongFor(code) }, auth);
        // Any other message ends the loop, a success included; the comparison with shopGuesses
        // below then decides whether it was the expected one.
        if (r.Message !== CodeMessages.wrong) {
          refusal = r.Message;
          break;
        }
        judged++;
      }
    }
    assert.equal(judged, SHOP_DAILY_WRONG_GUESSES);
    assert.equal(refusal, CodeMessages.shopGuesses('24 ساعت'));
    assert.match(refusal, PERSIAN);

    // Even the right code is not judged for this shop now; another shop is judged as before.
    const next = customer(20);
    // Sending still works for the blocked shop; only the judging of codes has stopped.
    assert.equal((await post(v4(address++), '/API/V2/Factor/SendPaymentCode', { Mobile: next, ...charge }, auth)).Status, 1);
    const right = await latest(sb, next, 'payment');
    // The clock has not moved, so the wait in the text is the same and the whole message can be
    // compared. A right code and a wrong one read alike here.
    assert.equal((await post(v4(address++), '/API/V2/Factor/SaveFactor', { Mobile: next, ...charge, PaymentCode: right }, auth)).Message, refusal);
    const other = { authorization: await sb.signIn(DEMO.cashShopSeller) };
    assert.equal((await post(v4(address++), '/API/V2/Factor/SendPaymentCode', { Mobile: customer(21), Amount: '1,000' }, other)).Status, 1);
    const otherCode = await latest(sb, customer(21), 'payment');
    assert.equal((await post(v4(address++), '/API/V2/Factor/SaveFactor', { Mobile: customer(21), Amount: '1,000', PaymentCode: otherCode }, other)).Status, 1);
    assert.equal((await sb.member(customer(0))).Wallet, 1_000_000, 'no customer was charged');

    // A new code is asked for after the jump, so the day's count is tested and not the age of the
    // old code.
    sb.advance(DAY_MS);
    assert.equal((await post(v4(address++), '/API/V2/Factor/SendPaymentCode', { Mobile: next, ...charge }, auth)).Status, 1);
    const later = await latest(sb, next, 'payment');
    assert.equal((await post(v4(address++), '/API/V2/Factor/SaveFactor', { Mobile: next, ...charge, PaymentCode: later }, auth)).Status, 1, 'a day on, it is judged again');
  });

  it(`a till at one address serves ${SHOP_DAILY_NUMBERS} distinct customers a day; past that members and strangers read alike`, async () => {
    // All requests in the loop share this address, so they would run into its limit if the shop's
    // calls were counted there.
    const till = '192.168.1.1';
    // One customer more than the bound: indexes 0 to SHOP_DAILY_NUMBERS - 1 are served, and the
    // last is a real member the shop has not yet named.
    const tillWorld = await withCustomers(SHOP_DAILY_NUMBERS + 1);
    try {
      const t = tillWorld.sb;
      const tpost = caller(t);
      const auth = { authorization: await t.signIn(DEMO.cashShopSeller) };
      for (let i = 0; i < SHOP_DAILY_NUMBERS; i++) {
        const body = { Mobile: customer(i), Amount: '1,000' };
        assert.equal((await tpost(till, '/API/V2/Factor/CheckMobile', { Mobile: customer(i) }, auth)).Status, 1, `customer ${i + 1}`);
        assert.equal((await tpost(till, '/API/V2/Factor/SendPaymentCode', body, auth)).Status, 1, `customer ${i + 1}`);
        // Three calls name the same customer and all must pass, so the bound counts distinct
        // numbers and not requests. The code is the right one, so no wrong guesses add up.
        const paid = await tpost(till, '/API/V2/Factor/SaveFactor', { ...body, PaymentCode: await latest(t, customer(i), 'payment') }, auth);
        assert.equal(paid.Status, 1, `customer ${i + 1}: ${paid.Message}`);
      }
      // The shop's bound, whatever address the seller moves to: a member and a stranger get the same answer.
      const answers = await Promise.all([customer(SHOP_DAILY_NUMBERS), stranger(1)].map(async (mobile) => {
        const r = await tpost(v4(7), '/API/V2/Factor/VerifyPaymentCode', { Mobile: mobile, PaymentCode: '12345' }, auth);
        return [r.Status, r.Message];
      }));
      // Compared with each other first: a difference would tell a seller which numbers belong to
      // members.
      assert.deepEqual(answers[0], answers[1]);
      assert.deepEqual(answers[0], [3, CodeMessages.shopNumbers('24 ساعت')]);
      // The shop's asks never spent the address's bound: another caller at the till's address is served.
      assert.equal((await tpost(till, '/SendAuthSmsCode', { Mobile: DEMO.cash })).Status, 1);
    } finally {
      await tillWorld.done();
    }
  });
});

describe('sign-in and registration codes', () => {
  let sb: Sandbox;
  let post: ReturnType<typeof caller>;
  before(async () => {
    sb = await startSandbox();
    post = caller(sb);
  });
  after(() => sb.close());
  // The reset does not rewind the clock variable, so a test that follows an advance of a day
  // starts a day later. Nothing here may rely on the starting date.
  beforeEach(() => sb.reset());

  // The two flows differ only in these values. Signing in needs an existing member and registering
  // needs a number without one; kind picks the matching outbox entry.
  const roads = [
    { kind: 'auth', mobile: DEMO.cash, ask: '/SendAuthSmsCode', type: '/AuthSms' },
    { kind: 'register', mobile: DEMO.stranger, ask: '/API/V1/Users/RegisterUser', type: '/API/V1/Users/ValidateRegisterCode' },
  ] as const;

  for (const r of roads) {
    it(`${r.kind}: strangers at many addresses have at most ${NUMBER_DAILY_WRONG_GUESSES} wrong guesses judged a day at one number`, async () => {
      let judged = 0;
      let refusal = '';
      // A new address on each round makes one ask and one guess, so neither the address limits nor
      // MAX_TRIES come into play. The two spare rounds leave room for the refusal to appear.
      for (let a = 0; a < NUMBER_DAILY_WRONG_GUESSES + 2 && !refusal; a++) {
        const asked = await post(v4(a), r.ask, { Mobile: r.mobile });
        // The refusal may come at asking or at guessing, and either ends the loop. The outbox
        // count below settles which it was.
        if (asked.Status !== 1) {
          refusal = asked.Message;
          break;
        }
        const typed = await post(v4(a), r.type, { Mobile: r.mobile, SmsCode: wrongFor(await latest(sb, r.mobile, r.kind)) });
        if (typed.Message === CodeMessages.wrong) judged++;
        else refusal = typed.Message;
      }
      assert.equal(judged, NUMBER_DAILY_WRONG_GUESSES);
      assert.equal(refusal, CodeMessages.numberGuesses('24 ساعت'), 'the next stranger is told the wait, and no code is texted');
      // One text for each judged guess: the refused ask sent nothing.
      assert.equal((await sb.outbox(r.mobile)).length, NUMBER_DAILY_WRONG_GUESSES);
      sb.advance(DAY_MS);
      assert.equal((await post(v4(99), r.ask, { Mobile: r.mobile })).Status, 1, 'a day on, strangers are judged again');
    });
  }

  it('a member who signed in before, from the address or the device, always gets a code and a judged guess', async () => {
    const home = '192.168.7.7';
    const device = { devicekey: 'k'.repeat(32) };
    // Returns 'in' or the text of the refusal, so success and the reason for failure can be
    // checked through one value.
    const signIn = async (from: string, headers: Record<string, string> = {}) => {
      const asked = await post(from, '/SendAuthSmsCode', { Mobile: DEMO.cash }, headers);
      if (asked.Status !== 1) return asked.Message;
      const typed = await post(from, '/AuthSms', { Mobile: DEMO.cash, SmsCode: await latest(sb, DEMO.cash, 'auth') }, headers);
      return typed.Status === 1 ? 'in' : typed.Message;
    };
    // This sign-in makes the home address known for the member; the next, from elsewhere, makes
    // the device key known.
    assert.equal(await signIn(home), 'in');
    // The wait between two codes holds for a known member too, so the clock moves on before each
    // new ask.
    sb.advance(CODE_INTERVAL_MS);
    assert.equal(await signIn('192.168.8.8', device), 'in');
    sb.advance(CODE_INTERVAL_MS);

    // Strangers spend the number's backstop and its guesses, and a stranger at the home address spends that address's bounds.
    let asked = 0;
    let last: Envelope;
    // Each ask comes from another address, so the loop ends only when the number's own daily cap
    // refuses. The count asked covers accepted requests only.
    while ((last = await post(v4(asked), '/SendAuthSmsCode', { Mobile: DEMO.cash })).Status === 1) asked++;
    assert.equal(last.Message, CodeMessages.dailyCap);
    // Counted in the outbox and not by asked, because the member's own two sign-in codes went to
    // this number as well.
    assert.equal((await sb.outbox(DEMO.cash)).length, NUMBER_DAILY_CODE_CAP, 'the backstop is full');
    for (let a = 0; a < NUMBER_DAILY_WRONG_GUESSES; a++) await post(v4(a), '/AuthSms', { Mobile: DEMO.cash, SmsCode: '00000' });
    for (let n = 0; n < CLIENT_DAILY_NUMBERS; n++) await post(home, '/SendAuthSmsCode', { Mobile: stranger(n) });
    // Each code allows MAX_TRIES guesses, so this many codes use up the address's wrong guesses
    // for the day.
    for (let n = 0; n < CLIENT_DAILY_WRONG_GUESSES / MAX_TRIES; n++) {
      await post(home, '/API/V1/Users/RegisterUser', { Mobile: stranger(n) });
      for (let t = 0; t < MAX_TRIES; t++) await post(home, '/API/V1/Users/ValidateRegisterCode', { Mobile: stranger(n), SmsCode: '00000' });
    }
    // Another member asking from the home address is refused: having signed in there helps only
    // the number that did so.
    assert.match((await post(home, '/SendAuthSmsCode', { Mobile: DEMO.credit })).Message, /برای شماره های زیادی/, 'a stranger at the home address is held');
    assert.notEqual(await signIn('192.168.9.9'), 'in', 'a new phone at a new address meets the strangers\' bounds');
    const forged = await signIn('192.168.9.10', { devicekey: 'x'.repeat(32) });
    assert.notEqual(forged, 'in', 'a made-up device key is a stranger');

    // All the limits filled above are still full at this moment, so only the earlier sign-in can
    // explain the success.
    assert.equal(await signIn(home), 'in', 'the home address');
    sb.advance(CODE_INTERVAL_MS);
    assert.equal(await signIn('172.20.0.1', device), 'in', 'the device, at any address');
    sb.advance(CODE_INTERVAL_MS);
    // Its own typo is judged as a typo.
    assert.equal((await post(home, '/SendAuthSmsCode', { Mobile: DEMO.cash })).Status, 1);
    // Had the number's spent guesses applied, the message would be the one about too many wrong
    // codes.
    assert.equal((await post(home, '/AuthSms', { Mobile: DEMO.cash, SmsCode: wrongFor(await latest(sb, DEMO.cash, 'auth')) })).Message, CodeMessages.wrong);

    sb.advance(TRUST_TTL_MS);
    // Thirty days on, with strangers' guesses spent again, the old address is a stranger like any other.
    for (let a = 600; a < 600 + NUMBER_DAILY_WRONG_GUESSES; a++) {
      // The earlier counts lapsed with the days, so the number's wrong guesses have to be used up
      // again before the home address is tried.
      await post(v4(a), '/SendAuthSmsCode', { Mobile: DEMO.cash });
      await post(v4(a), '/AuthSms', { Mobile: DEMO.cash, SmsCode: '00000' });
    }
    // Matches only the fixed part of the text and leaves out the wait it may name.
    assert.match(await signIn(home), /کدهای نادرست زیادی/);
  });
});

describe('who the client is', () => {
  // An IPv4 address written in IPv6 form counts as the plain IPv4 one. Other IPv6 addresses are
  // cut to their first four groups, with leading zeros and the zone name dropped:
  // 2001:0db8:0001:0002 and anything after it becomes 2001:db8:1:2::/64. A leading :: is filled
  // out with zeros first.
  const cases: [string, string][] = [
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ];
  for (const [address, client] of cases) it(`${address} counts as ${client}`, () => assert.equal(clientOf(address), client));

  it('IPv6 addresses of one /64 share the bounds; the next /64 does not', async () => {
    const sb = await startSandbox();
    try {
      const post = caller(sb);
      assert.equal((await post('2001:db8:1:2::1', '/SendAuthSmsCode', { Mobile: DEMO.cash })).Status, 1);
      // Differs from the first address only after the fourth group, so it is the same client and
      // has to wait. The next address differs in the fourth group and is served.
      assert.match((await post('2001:db8:1:2:abcd::9', '/SendAuthSmsCode', { Mobile: DEMO.cash })).Message, /ثانیه دیگر/);
      assert.equal((await post('2001:db8:1:3::1', '/SendAuthSmsCode', { Mobile: DEMO.cash })).Status, 1);
    } finally {
      await sb.close();
    }
  });

  it('a trusted front that covers every address is refused at start', () => {
    for (const bad of ['0.0.0.0/0', '0.0.0.0/1,128.0.0.0/1', '::/0', '::/1, 8000::/1', '10.0.0.0/8,0.0.0.0/0', '::ffff:0.0.0.0/96']) {
      assert.throws(() => settingsFromEnv({ SANDBOX_TRUSTED_PROXY: bad }), /covers every address/, bad);
    }
    // Half the space with a block inside it still leaves addresses uncovered, so the list is
    // accepted and kept in its order.
    assert.deepEqual(settingsFromEnv({ SANDBOX_TRUSTED_PROXY: '0.0.0.0/1,10.0.0.0/8' }).trustProxy, ['0.0.0.0/1', '10.0.0.0/8']);
  });
});

describe('members and strangers read alike past the bounds', () => {
  it('AuthSms answers a number of no member as a member with no live code, before and after the address\'s numbers are spent', async () => {
    const sb = await startSandbox();
    try {
      const post = caller(sb);
      const from = '198.51.100.1';
      // Sends the same guess for a member and for a number without one, so any difference between
      // the two answers comes from membership alone.
      const read = async () => Promise.all([DEMO.credit, DEMO.stranger].map(async (mobile) => {
        const r = await post(from, '/AuthSms', { Mobile: mobile, SmsCode: '12345' });
        return [r.Status, r.Message];
      }));
      const [member, none] = await read();
      assert.deepEqual(none, member);
      assert.deepEqual(member, [3, CodeMessages.expired]);
      // Uses up the numbers this address may name in a day, through a different route from the one
      // being compared.
      for (let n = 0; n < CLIENT_DAILY_NUMBERS; n++) await post(from, '/SendAuthSmsCode', { Mobile: stranger(n) });
      const [member2, none2] = await read();
      // Only the likeness is checked here; the wording past the limit is left open.
      assert.deepEqual(none2, member2);
    } finally {
      await sb.close();
    }
  });
});
