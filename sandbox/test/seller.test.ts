/*
 * Plays the seller's side of the sandbox: charging a customer against a code texted to that
 * customer, and building a sales report that opens as an HTML page. SendPaymentCode texts the
 * code, which the tests read from the outbox; VerifyPaymentCode checks it without charging, and
 * SaveFactor charges and uses it up. MakeReport answers an address, and the page behind it
 * expires. The sandbox is shared, reset before each test, and the seller signs in again after
 * every reset.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { MAX_TRIES } from '../src/rules/codes';
import { REPORT_TTL_MS } from '../src/areas/sellerInvoices';
import { DEMO, PERSIAN, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
let seller: string;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
beforeEach(async () => {
  await sb.reset();
  seller = await sb.signIn(DEMO.seller);
});

const V2 = '/API/V2/Factor/';
/**
 * The real code can equal at most one of the two candidates, so the other is certain to be wrong.
 */
const wrongFor = (code: string) => (code === '11111' ? '22222' : '11111');
/**
 * The default for token is evaluated at each call, so it picks up the seller signed in for the
 * current test and not the unset variable from load time.
 */
const post = <T = Record<string, unknown>>(op: string, body: unknown, token = seller) => sb.post<T>(V2 + op, body, token);

/**
 * Has a code sent and returns it from the outbox, which takes the place of the customer's phone.
 * It also checks that the seller's answer does not contain the code, because the code is the
 * customer's consent to the charge.
 */
async function sendCode(mobile: string, amount: string): Promise<string> {
  const r = await post('SendPaymentCode', { Mobile: mobile, Amount: amount });
  assert.equal(r.Status, 1, r.Message);
  const [sms] = await sb.outbox(mobile);
  assert.equal(sms.kind, 'payment');
  // The fallback is not an empty string because includes('') is true for any text.
  assert.ok(!JSON.stringify(r).includes(sms.code ?? '-'), 'the code stays out of the answer');
  return sms.code ?? '';
}

describe('invoice for a customer', () => {
  it('mobile, amount, code and confirmation charge the customer and list the sale', async () => {
    const before = await sb.member(DEMO.cash);
    assert.equal((await post('CheckMobile', { Mobile: DEMO.cash })).Status, 1);
    const code = await sendCode(DEMO.cash, '1,250,000');
    // The answer names the shop and the customer, so the seller sees whom the code belongs to
    // before confirming.
    const verified = await post('VerifyPaymentCode', { Mobile: DEMO.cash, PaymentCode: code });
    assert.equal(verified.Status, 1);
    assert.deepEqual([verified.Data.Shop, verified.Data.FirstName, verified.Data.LastName], ['فروشگاه لوازم خانگی کریمی', 'علی', 'رضایی']);
    assert.equal(Number((await sb.member(DEMO.cash)).Wallet), Number(before.Wallet), 'verifying charges nothing');

    // Sends the code that was just verified, so verifying must not use it up. The identical
    // request at the end of this test is refused because this one did.
    assert.equal((await post('SaveFactor', { Mobile: DEMO.cash, Amount: '1,250,000', PaymentCode: code })).Status, 1);
    assert.equal((await sb.member(DEMO.cash)).Wallet, Number(before.Wallet) - 1_250_000);
    const sales = await sb.get<{ FactorList: { Amount: number; PaymentType: string; Customer: object }[]; FactorCount: number }>(
      '/api/app/Factor/v1/GetShopOrders?PageIndex=1&Limit=10', seller);
    assert.deepEqual([sales.Data.FactorList[0].Amount, sales.Data.FactorList[0].Customer], [1_250_000, { FirstName: 'علی', LastName: 'رضایی' }]);
    assert.match(sales.Data.FactorList[0].PaymentType, PERSIAN);
    const bought = await sb.get<{ FactorList: { Amount: number }[] }>('/api/app/Factor/v1/GetCustomerFactors?PageIndex=1&Limit=10', await sb.signIn(DEMO.cash));
    assert.equal(bought.Data.FactorList[0].Amount, 1_250_000);

    assert.equal((await post('SaveFactor', { Mobile: DEMO.cash, Amount: '1,250,000', PaymentCode: code })).Status, 3, 'a code pays once');
  });

  it('a credit customer is charged on the credit', async () => {
    const before = await sb.member(DEMO.creditOnly);
    // The seller's requests name no payment method. The customer's type decides, so the 400,000
    // come off Cash, the credit balance.
    const code = await sendCode(DEMO.creditOnly, '400,000');
    assert.equal((await post('SaveFactor', { Mobile: DEMO.creditOnly, Amount: '400,000', PaymentCode: code })).Status, 1);
    assert.equal((await sb.member(DEMO.creditOnly)).Cash, Number(before.Cash) - 400_000);
  });

  // Rows hold a label, the caller, the operation and its body. SendPaymentCode may refuse a
  // customer whose types do not fit the shop, but a balance that is too low must not show at that
  // step, as the tests below require.
  const refusedSteps: [string, string, string, unknown][] = [
    ['CheckMobile for an unknown number', DEMO.seller, 'CheckMobile', { Mobile: DEMO.stranger }],
    ['CheckMobile for the seller himself', DEMO.seller, 'CheckMobile', { Mobile: DEMO.seller }],
    ['CheckMobile by a member with no shop', DEMO.cash, 'CheckMobile', { Mobile: DEMO.credit }],
    ['SendPaymentCode for a customer who may pay this shop in no way', DEMO.cashShopSeller, 'SendPaymentCode', { Mobile: DEMO.creditOnly, Amount: '1,000' }],
    ['SendPaymentCode with an empty amount', DEMO.seller, 'SendPaymentCode', { Mobile: DEMO.cash, Amount: '' }],
    ['SendPaymentCode with the amount as a number', DEMO.seller, 'SendPaymentCode', { Mobile: DEMO.cash, Amount: 1000 }],
    ['MakeReport by a member with no shop', DEMO.cash, 'MakeReport',
      { From: { Year: '1402', Month: '1', Day: '1' }, To: { Year: '1402', Month: '1', Day: '1' } }],
  ];
  for (const [name, caller, op, body] of refusedSteps) {
    it(`refuses ${name}, texting nothing`, async () => {
      // Any other caller signs in before the snapshot is taken, leaving the refused call as the
      // only one between the two snapshots.
      const token = caller === DEMO.seller ? seller : await sb.signIn(caller);
      const before = await sb.snapshot();
      const r = await post(op, body, token);
      assert.equal(r.Status, 3);
      assert.match(r.Message, PERSIAN);
      assert.deepEqual(await sb.snapshot(), before);
    });
  }

  it('CheckMobile tells a member from a stranger, and nothing more', async () => {
    const r = await post('CheckMobile', { Mobile: DEMO.credit });
    assert.equal(r.Status, 1);
    // The seller learns only that the number belongs to a member. The name is given by
    // VerifyPaymentCode, once the customer has handed over the code.
    assert.equal(r.Data, null);
    for (const name of ['مریم', 'احمدی']) assert.ok(!JSON.stringify(r).includes(name), name);
  });

  // A seller who could learn whether a balance covers an amount before the
  // customer gives the code would find any member's balance by halving amounts.
  const customers: [string, string, RegExp][] = [
    ['a wallet customer', DEMO.lowWallet, /^موجودی کیف پول مشتری کافی نیست$/],
    ['a credit customer', DEMO.creditOnly, /^اعتبار خرید مشتری کافی نیست$/],
  ];
  for (const [name, poor, refusal] of customers) {
    it(`SendPaymentCode answers alike for a rich and a poor customer; ${name}'s balance is judged with the code`, async () => {
      // Higher than the balance of both customers in the table, so the refusals further down come
      // from the balance.
      const amount = '5,000,001';
      const rich = await post('SendPaymentCode', { Mobile: DEMO.credit, Amount: amount });
      const before = await sb.member(poor);
      const answer = await post('SendPaymentCode', { Mobile: poor, Amount: amount });
      // Compares the whole answer, so a difference in Status, Message or Data would fail.
      assert.deepEqual(answer, rich);
      const [sms] = await sb.outbox(poor);
      assert.equal(sms.kind, 'payment', 'the poor customer is texted too');

      // The code has to be checked before the balance; in the other order a wrong guess would
      // already bring the balance message.
      const wrong = await post('VerifyPaymentCode', { Mobile: poor, PaymentCode: wrongFor(sms.code ?? '') });
      assert.doesNotMatch(wrong.Message, refusal, 'no word on the balance without the code');
      // With the right code both operations may name the balance. The refused VerifyPaymentCode
      // must leave the code alive, or SaveFactor would be refused for the code instead.
      for (const op of ['VerifyPaymentCode', 'SaveFactor']) {
        const r = await post(op, { Mobile: poor, Amount: amount, PaymentCode: sms.code });
        assert.equal(r.Status, 3, op);
        assert.match(r.Message, refusal, op);
      }
      assert.deepEqual(await sb.member(poor), before);
    });
  }

  it('a wrong code, another amount or a short balance is refused and charges nothing', async () => {
    const code = await sendCode(DEMO.cash, '100,000');
    const wrong = code === '11111' ? '22222' : '11111';
    const before = await sb.member(DEMO.cash);
    // These two wrong guesses have to stay below MAX_TRIES, or the last payment of this test would
    // fail on a dead code.
    assert.equal((await post('VerifyPaymentCode', { Mobile: DEMO.cash, PaymentCode: wrong })).Status, 3);
    assert.equal((await post('SaveFactor', { Mobile: DEMO.cash, Amount: '100,000', PaymentCode: wrong })).Status, 3);
    // The code is right and only the amount differs: a code is good for the amount it was sent
    // with.
    assert.equal((await post('SaveFactor', { Mobile: DEMO.cash, Amount: '200,000', PaymentCode: code })).Status, 3);
    // Sets the wallet one Rial short of the 100,000 invoice. It is put back before the last
    // payment, so the same request then passes on the balance alone.
    await sb.app.inject({ method: 'POST', url: '/__control/member', payload: { mobile: DEMO.cash, Wallet: 99_999 } });
    const short = await post('SaveFactor', { Mobile: DEMO.cash, Amount: '100,000', PaymentCode: code });
    assert.equal(short.Status, 3);
    assert.match(short.Message, /کیف پول مشتری/);
    assert.equal((await sb.member(DEMO.cash)).Wallet, 99_999);
    await sb.app.inject({ method: 'POST', url: '/__control/member', payload: { mobile: DEMO.cash, Wallet: before.Wallet } });
    assert.equal((await post('SaveFactor', { Mobile: DEMO.cash, Amount: '100,000', PaymentCode: code })).Status, 1, 'the code survived the refusals');
  });

  it(`a payment code dies after ${MAX_TRIES} wrong guesses`, async () => {
    const code = await sendCode(DEMO.cash, '1,000');
    const wrong = code === '11111' ? '22222' : '11111';
    // The guesses are not checked one by one. What counts is that the right code is refused after
    // them.
    for (let i = 0; i < MAX_TRIES; i++) await post('VerifyPaymentCode', { Mobile: DEMO.cash, PaymentCode: wrong });
    assert.equal((await post('SaveFactor', { Mobile: DEMO.cash, Amount: '1,000', PaymentCode: code })).Status, 3);
  });

  it("a code texted for one shop does not pay another shop's invoice", async () => {
    const code = await sendCode(DEMO.credit, '1,000');
    const other = await sb.signIn(DEMO.cashShopSeller);
    // Mobile, amount and code are all as sent; only the seller's token differs, which ties the
    // code to the shop that asked for it.
    assert.equal((await post('SaveFactor', { Mobile: DEMO.credit, Amount: '1,000', PaymentCode: code }, other)).Status, 3);
  });
});

describe('MakeReport', () => {
  // The endpoint wants the date parts as texts and refuses numbers.
  const day = (y: string, m: string, d: string) => ({ Year: y, Month: m, Day: d });

  it('answers the absolute address of an HTML report of the range', async () => {
    // Seeded sales of the shop: 1402/1/1 (1,500,000), 1402/2/12 (250,000), 1402/3/21 (780,000), 1402/5/24 (3,200,000).
    const r = await post<{ Report: string }>('MakeReport', { From: day('1402', '1', '1'), To: day('1402', '3', '21') });
    assert.equal(r.Status, 1);
    const url = new URL(r.Data.Report);
    assert.equal(url.origin, 'http://localhost');
    // Only the path is requested and no token goes with it, so the address is enough to open the
    // page.
    const page = await sb.app.inject({ url: url.pathname });
    assert.match(String(page.headers['content-type']), /text\/html/);
    // The last figure is the total of the range: 1,500,000 + 250,000 + 780,000 = 2,530,000. The
    // first and third sales fall on the From and To days, so both ends count as inside.
    for (const amount of ['1,500,000', '250,000', '780,000', '2,530,000']) assert.ok(page.body.includes(amount), amount);
    assert.ok(!page.body.includes('3,200,000'), 'outside the range');
  });

  // Month 12 of the Persian calendar has at most 30 days, so 1402/12/31 cannot exist.
  const bad: [string, unknown][] = [
    ['a day that does not exist', { From: day('1402', '12', '31'), To: day('1403', '1', '1') }],
    ['a start after the end', { From: day('1402', '2', '1'), To: day('1402', '1', '1') }],
    ['numbers instead of texts', { From: { Year: 1402, Month: 1, Day: 1 }, To: day('1402', '1', '1') }],
    ['a missing end', { From: day('1402', '1', '1') }],
  ];
  for (const [name, body] of bad) {
    it(`refuses ${name}`, async () => {
      const r = await post('MakeReport', body);
      assert.equal(r.Status, 3);
      assert.match(r.Message, PERSIAN);
    });
  }

  it('a report page opens for a day, then says it has expired', async () => {
    const r = await post<{ Report: string }>('MakeReport', { From: day('1402', '1', '1'), To: day('1402', '3', '21') });
    const path = new URL(r.Data.Report).pathname;
    // Moves the sandbox's clock, so nothing waits for real. One millisecond before REPORT_TTL_MS
    // the page still opens; the step of 1 below reaches the limit exactly, and there it has
    // expired.
    sb.advance(REPORT_TTL_MS - 1);
    const fresh = await sb.app.inject({ url: path });
    assert.equal(fresh.statusCode, 200);
    // Without no-store a browser could go on showing its own copy after the page has expired.
    assert.equal(fresh.headers['cache-control'], 'no-store');
    sb.advance(1);
    const stale = await sb.app.inject({ url: path });
    // An expired report answers 410 and an address that was never issued 404, so the two can be
    // told apart.
    assert.equal(stale.statusCode, 410);
    assert.match(stale.body, /منقضی/);
    assert.ok(!stale.body.includes('1,500,000'), 'no sales on an expired page');
  });

  it('the request log names the report route, never the report key', async (t) => {
    const lines: string[] = [];
    // Replaced before the sandbox starts, so its output lands in lines. The mock belongs to t and
    // is undone when this test ends.
    t.mock.method(console, 'log', (line: unknown) => { lines.push(String(line)); });
    // A second sandbox with logging switched on. It needs its own sign-in, and its own close in
    // finally, since the after hook closes only sb.
    const logged = await startSandbox({ log: true });
    try {
      const token = await logged.signIn(DEMO.seller);
      const r = await logged.post<{ Report: string }>(`${V2}MakeReport`, { From: day('1402', '1', '1'), To: day('1402', '1', '1') }, token);
      const path = new URL(r.Data.Report).pathname;
      await logged.app.inject({ url: path });
      const key = path.split('/').pop() ?? '-';
      // The log line carries the route pattern in place of the real path. The key is the last
      // segment of that path, and no captured line may contain it, the one for MakeReport
      // included.
      assert.ok(lines.some((l) => l.startsWith('GET /reports/:id 200')), lines.join('\n'));
      assert.ok(!lines.some((l) => l.includes(key)), 'the key stays out of the log');
    } finally {
      await logged.close();
    }
  });

  it('an unknown report address is a 404 page', async () => {
    assert.equal((await sb.app.inject({ url: '/reports/0123456789abcdef01234567' })).statusCode, 404);
  });
});
