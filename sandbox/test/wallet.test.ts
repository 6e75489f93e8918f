/*
 * Follows money through the sandbox: wallet top-ups, installments paid from the wallet or online,
 * the gateway page where an online payment is decided, and the web page a payer returns to. A
 * top-up or payment call answers with a Url whose last part is the payment's token; pressing Pay
 * or Cancel with that token settles it and redirects with Status OK or NOK. Tests compare
 * balances, lists or whole snapshots from before and after, since a status alone would not show a
 * double credit. The sandbox is reset before each test, and its clock is moved by hand where a
 * payment has to expire.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEFAULT_RETURN_ADDRESS, GATEWAY_TTL_MS } from '../src/rules/gateway';
import { monthStartAfter, shareAmounts } from '../src/rules/installmentPlan';
import { PAYMENT_RETURN_PATH, serveWeb } from '../src/http/web';
import { DEMO, PERSIAN, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
before(async () => {
  sb = await startSandbox();
});
after(() => sb.close());
beforeEach(() => sb.reset());

/**
 * Amount carries no sign, so the direction has to be read from TransactionType: 1 is a top-up and
 * 2 an installment payment. Status 100 marks a paid top-up and 101 a failed one.
 */
interface Transaction {
  _id: string;
  TransactionType: number;
  Amount: number;
  Status: number;
  StatusDesc: string;
  TransactionTypeDesc: string;
  CreatedAt: string;
}
/**
 * The part of one credit purchase that falls into one installment. WhichInstallment reads like "2
 * of 3" in Persian, and Factor.Amount is the price of the whole purchase, not of this part.
 */
interface Share {
  _id: string;
  Amount: number;
  WhichInstallment: string;
  Factor: { Amount: number; CreatedAt: string; Shop: { Title: string } };
}
/**
 * Everything a member owes on one due date, gathered from several purchases. LateFees come on top
 * of the shares.
 */
interface Installment {
  _id: string;
  DueDate: string;
  LateFees: number;
  PaymentStatus: boolean;
  Installments: Share[];
}

const walletPage = async (token: string, page = 1, limit = 10) =>
  (
    await sb.get<{ TransactionList: Transaction[]; TransactionCount: number }>(
      `/API/V1/Wallet?PageIndex=${page}&Limit=${limit}`,
      token,
    )
  ).Data;
/**
 * Asks for up to 100 at once, so the tests can search the list without paging.
 */
const installments = async (token: string) =>
  (
    await sb.get<{ InstallmentList: Installment[]; InstallmentCount: number }>(
      '/API/V1/Installments/GetInstallments?PageIndex=1&Limit=100',
      token,
    )
  ).Data;
/**
 * Reads the stored member directly, so a balance can be checked without a token.
 */
const wallet = async (mobile: string) => Number((await sb.member(mobile)).Wallet);
/**
 * What must be paid to settle an installment. Shares of 400,000, 300,000, 100,000 and 200,000 with
 * no late fee make 1,000,000.
 */
const total = (i: Installment) => i.Installments.reduce((s, x) => s + x.Amount, 0) + i.LateFees;

/** Starts a top-up and gives the gateway page's token. */
async function topUp(token: string, amount: number): Promise<string> {
  const r = await sb.post<{ Url: string }>('/API/V1/Wallet/AddTransaction', { Amount: amount }, token);
  assert.equal(r.Status, 1, r.Message);
  const url = new URL(r.Data.Url);
  assert.match(url.pathname, /^\/gateway\/[0-9a-f]{48}$/);
  // The path splits into an empty string, "gateway" and the token, so the token is at index 2.
  return url.pathname.split('/')[2];
}

/** Presses a button of the gateway page, as the browser's form post does. */
async function press(token: string, button: 'pay' | 'cancel') {
  const r = await sb.app.inject({
    method: 'POST',
    url: `/gateway/${token}/${button}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    payload: '',
  });
  // A missing location header becomes an empty string, so a page that does not redirect, such as a
  // 404, can be checked by its code.
  return { code: r.statusCode, location: String(r.headers.location ?? '') };
}

describe('wallet', () => {
  it('lists transactions newest first, ten a page, with sign, status and count', async () => {
    const token = await sb.signIn(DEMO.cash);
    const first = await walletPage(token);
    assert.equal(first.TransactionCount, 12);
    assert.equal(first.TransactionList.length, 10);
    const dates = first.TransactionList.map((t) => t.CreatedAt);
    // ISO dates in one format sort as text in order of time. The copy matters: sort works in
    // place, and without it the list would be compared with itself.
    assert.deepEqual(dates, [...dates].sort().reverse());
    // Twelve seeded transactions, ten to a page, leave two for the second.
    assert.equal((await walletPage(token, 2)).TransactionList.length, 2);
    const [newest] = first.TransactionList;
    assert.deepEqual(
      [newest.TransactionType, newest.Amount, newest.Status, newest.StatusDesc],
      [1, 100_000, 101, 'ناموفق'],
    );
    const purchase = first.TransactionList.find((t) => t.TransactionType !== 1)!;
    assert.ok(purchase.Amount > 0, 'amounts carry no sign of their own');
  });

  // The amounts stand on both sides of each limit: 100,000 and 50,000,000 are still accepted, one
  // Rial beyond either is not.
  for (const [amount, ok] of [
    [99_999, false],
    [100_000, true],
    [50_000_000, true],
    [50_000_001, false],
  ] as const) {
    it(`AddTransaction of ${amount} Rial is ${ok ? 'sent to the gateway' : 'refused'} and credits nothing yet`, async () => {
      const token = await sb.signIn(DEMO.cash);
      const before = await wallet(DEMO.cash);
      const r = await sb.post('/API/V1/Wallet/AddTransaction', { Amount: amount }, token);
      assert.equal(r.Status === 1, ok, r.Message);
      if (!ok) assert.match(r.Message, PERSIAN);
      // Holds for accepted amounts too: opening a payment only leads to the gateway, and the
      // balance moves when Pay is pressed.
      assert.equal(await wallet(DEMO.cash), before);
    });
  }

  // Both 150000 as text and 150000.5 lie within the limits, so they are refused for their kind,
  // not their size.
  for (const [what, body] of [
    ['a text amount', { Amount: '150000' }],
    ['a fraction', { Amount: 150000.5 }],
    ['no amount', {}],
  ] as const) {
    it(`AddTransaction refuses ${what}`, async () => {
      const r = await sb.post('/API/V1/Wallet/AddTransaction', body, await sb.signIn(DEMO.cash));
      assert.equal(r.Status, 3);
      assert.match(r.Message, PERSIAN);
    });
  }

  it('Pay credits once and returns OK, however often the return or Pay is replayed', async () => {
    const token = await sb.signIn(DEMO.cash);
    const before = await wallet(DEMO.cash);
    const pay = await topUp(token, 300_000);
    const page = await sb.app.inject({ url: `/gateway/${pay}` });
    assert.match(page.body, /300,000/);
    assert.match(page.body, /پرداخت/);
    // A repeated Pay must get the very same redirect as the first, because a browser may send the
    // form again.
    for (let i = 0; i < 3; i++)
      assert.deepEqual(await press(pay, 'pay'), {
        code: 303,
        location: `${DEFAULT_RETURN_ADDRESS}?PaymentId=${pay}&Status=OK`,
      });
    assert.equal(
      (await press(pay, 'cancel')).location,
      `${DEFAULT_RETURN_ADDRESS}?PaymentId=${pay}&Status=OK`,
      'a late cancel changes nothing',
    );
    // Three presses of Pay and one late Cancel add the amount once.
    assert.equal(await wallet(DEMO.cash), before + 300_000);
    const list = await walletPage(token);
    // The twelve seeded transactions and one new one.
    assert.equal(list.TransactionCount, 13);
    assert.deepEqual(
      [
        list.TransactionList[0].Amount,
        list.TransactionList[0].Status,
        list.TransactionList[0].TransactionType,
      ],
      [300_000, 100, 1],
    );
  });

  it('20 concurrent Pay presses credit once', async () => {
    const token = await sb.signIn(DEMO.cash);
    const before = await wallet(DEMO.cash);
    const pay = await topUp(token, 1_000_000);
    // All twenty start before any is awaited. Each must answer OK, including those that find the
    // payment already settled, while the balance and the list show a single credit.
    const answers = await Promise.all(Array.from({ length: 20 }, () => press(pay, 'pay')));
    assert.ok(answers.every((a) => a.location.endsWith('Status=OK')));
    assert.equal(await wallet(DEMO.cash), before + 1_000_000);
    assert.equal((await walletPage(token)).TransactionCount, 13);
  });

  it('Cancel returns NOK, and nothing changes then or when Pay is pressed after it', async () => {
    const token = await sb.signIn(DEMO.cash);
    // Taken before the top-up is opened, so opening a payment must leave the snapshot unchanged as
    // well, not just cancelling it.
    const before = await sb.snapshot();
    const pay = await topUp(token, 500_000);
    assert.equal((await press(pay, 'cancel')).location, `${DEFAULT_RETURN_ADDRESS}?PaymentId=${pay}&Status=NOK`);
    // The first button decides for good: Pay after Cancel still returns NOK, just as Cancel after
    // Pay returns OK.
    assert.equal((await press(pay, 'pay')).location, `${DEFAULT_RETURN_ADDRESS}?PaymentId=${pay}&Status=NOK`);
    assert.deepEqual(await sb.snapshot(), before);
    assert.equal((await walletPage(token)).TransactionCount, 12);
  });

  it('a payment left on the page too long can no longer be paid', async () => {
    const pay = await topUp(await sb.signIn(DEMO.cash), 500_000);
    const before = await wallet(DEMO.cash);
    // One millisecond past the page's lifetime.
    sb.advance(GATEWAY_TTL_MS + 1);
    assert.match((await press(pay, 'pay')).location, /Status=NOK$/);
    assert.equal(await wallet(DEMO.cash), before);
  });

  it('an unknown or malformed gateway token is a 404 page', async () => {
    // Of the right length and alphabet but belonging to no payment; the next address does not have
    // the form of a token at all.
    assert.equal((await press('0'.repeat(48), 'pay')).code, 404);
    assert.equal((await sb.app.inject({ url: '/gateway/..%2f..%2fetc' })).statusCode, 404);
  });

  it('the return address is a setting, and keeps what it carries', async () => {
    // The return address is given when a sandbox starts, so this test needs one of its own, closed
    // in the finally block even if an assertion fails.
    const other = await startSandbox({ returnAddress: 'http://127.0.0.1:9/payment-return?app=1' });
    try {
      const token = await other.signIn(DEMO.cash);
      const r = await other.post<{ Url: string }>(
        '/API/V1/Wallet/AddTransaction',
        { Amount: 200_000 },
        token,
      );
      const id = new URL(r.Data.Url).pathname.split('/')[2];
      const answer = await other.app.inject({
        method: 'POST',
        url: `/gateway/${id}/pay`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        payload: '',
      });
      // The address already has a query, so the new parameters are joined with "&" and app=1
      // stays; the default address gets a "?" instead.
      assert.equal(answer.headers.location, `http://127.0.0.1:9/payment-return?app=1&PaymentId=${id}&Status=OK`);
    } finally {
      await other.close();
    }
  });
});

describe('installment plan', () => {
  it('splits into whole Rial, the last share taking the rest', () => {
    // A third of 1,000,000 is 333,333 with 1 left over, which the last share takes, so the shares
    // add up to the price exactly.
    assert.deepEqual(shareAmounts(1_000_000, 3), [333_333, 333_333, 333_334]);
    assert.deepEqual(shareAmounts(900_000, 1), [900_000]);
  });

  it('is due at the start of each following Jalali month, in Iran time', () => {
    // 1402/12/25, then 1403/01/01 (20 March 2024 in Iran) and 1403/02/01.
    assert.equal(monthStartAfter('2024-03-15T10:00:00.000Z', 1), '2024-03-19T20:30:00.000Z');
    // The first Jalali month has 31 days, so the second starts on 20 April. Iran is 3:30 ahead of
    // UTC, which puts its midnight at 20:30 UTC on the day before.
    assert.equal(monthStartAfter('2024-03-15T10:00:00.000Z', 2), '2024-04-19T20:30:00.000Z');
    // 21:00 UTC on 19 April is already 1 Ordibehesht in Iran: the next month is Khordad.
    assert.equal(monthStartAfter('2024-04-19T21:00:00.000Z', 1), '2024-05-20T20:30:00.000Z');
  });
});

describe('installments', () => {
  it('seeds paid, unpaid and overdue installments with their shares', async () => {
    const { InstallmentList: list, InstallmentCount } = await installments(await sb.signIn(DEMO.credit));
    assert.equal(InstallmentCount, 6);
    assert.deepEqual(
      list.map((i) => i.PaymentStatus),
      [false, false, true, true, true, true],
      'unpaid first',
    );
    // The overdue one must head the list; the payment tests below take the first entry and so pay
    // an installment with a late fee.
    const overdue = list[0];
    assert.ok(overdue.LateFees > 0);
    assert.deepEqual(
      overdue.Installments.map((s) => [s.WhichInstallment, s.Factor.Amount, s.Factor.Shop.Title]),
      [['2 از 3', 3_200_000, 'فروشگاه لوازم خانگی کریمی']],
    );
  });

  it('a credit purchase joins the installments of the same due dates', async () => {
    const token = await sb.signIn(DEMO.creditOnly);
    // Each purchase is split in three, so the next installment gains 100,000 from the first and
    // 200,000 from the second.
    for (const amount of [300_000, 600_000]) {
      const r = await sb.post(
        '/API/V1/Factor/AddFactor',
        { Amount: amount, Desc: '', AcceptanceCode: DEMO.shopBoth, PaymentType: 'Credit' },
        token,
      );
      assert.equal(r.Status, 1, r.Message);
    }
    const list = (await installments(token)).InstallmentList;
    // The sandbox's clock has to stand in the same Jalali month as this date after a reset, or the
    // new shares would fall under another due date.
    const due = monthStartAfter('2024-05-01T09:00:00.000Z', 1);
    const next = list.find((i) => i.DueDate === due)!;
    // The seeded purchases of the last weeks are due then too: one installment gathers all four.
    assert.deepEqual(
      next.Installments.map((s) => s.Amount),
      [400_000, 300_000, 100_000, 200_000],
    );
    // A second installment with the same due date would mean that a purchase had opened its own
    // instead of joining.
    assert.equal(list.filter((i) => i.DueDate === due).length, 1);
  });

  const pay = (token: string, body: object) =>
    sb.post<{ Url: string }>('/API/V1/Installments/PaymentInstallment', body, token);

  it('pays from the wallet once: debits the total, records it, marks it paid', async () => {
    const token = await sb.signIn(DEMO.credit);
    const [first] = (await installments(token)).InstallmentList;
    // Sets the balance through the control route to a known sum that covers the installment, so
    // the debit can be worked out exactly.
    await sb.app.inject({
      method: 'POST',
      url: '/__control/member',
      payload: { mobile: DEMO.credit, Wallet: 5_000_000 },
    });
    const r = await pay(token, { PaymentType: 'Wallet', InstallmentId: first._id });
    assert.equal(r.Status, 1, r.Message);
    // A wallet payment answers with a gateway Url as well, though the tests below show it is
    // settled without any button being pressed.
    assert.match(r.Data.Url, /^http:\/\/.+\/gateway\/[0-9a-f]{48}$/);
    assert.equal(await wallet(DEMO.credit), 5_000_000 - total(first));
    assert.equal(
      (await installments(token)).InstallmentList.find((i) => i._id === first._id)!.PaymentStatus,
      true,
    );
    const [row] = (await walletPage(token)).TransactionList;
    // The row records the full total, late fee included, as a single transaction.
    assert.deepEqual([row.TransactionType, row.Amount], [2, total(first)]);
    const again = await pay(token, { PaymentType: 'Wallet', InstallmentId: first._id });
    assert.deepEqual([again.Status, again.Message], [3, 'این قسط قبلاً پرداخت شده است']);
    // The refused second attempt must not debit again: the balance is still short by one payment
    // only.
    assert.equal(await wallet(DEMO.credit), 5_000_000 - total(first));
  });

  // Each row holds a title, the payer and the body. The installment's id is added in the test, as
  // it is known only after signing in. The paid flag is not sent; it tells the test to aim at an
  // installment that is already paid.
  const refusals: [string, string, object][] = [
    ['a short wallet', DEMO.credit, { PaymentType: 'Wallet' }],
    ['an unknown payment type', DEMO.credit, { PaymentType: 'Cash' }],
    ["another member's installment", DEMO.creditOnly, { PaymentType: 'Wallet' }],
    ['a paid installment', DEMO.credit, { PaymentType: 'Online', paid: true }],
  ];
  for (const [what, mobile, body] of refusals) {
    it(`refuses ${what} with a Persian message and changes nothing`, async () => {
      const owner = await sb.signIn(DEMO.credit);
      const list = (await installments(owner)).InstallmentList;
      const target = 'paid' in body ? list.find((i) => i.PaymentStatus)! : list[0];
      // The payer signs in before the snapshot, so the sign-in itself cannot show up as a
      // difference.
      const payer = mobile === DEMO.credit ? owner : await sb.signIn(mobile);
      const before = await sb.snapshot();
      const r = await pay(payer, {
        PaymentType: (body as { PaymentType: string }).PaymentType,
        InstallmentId: target._id,
      });
      assert.equal(r.Status, 3);
      assert.match(r.Message, PERSIAN);
      assert.deepEqual(await sb.snapshot(), before);
      // Read with the owner's token, because the payer in one row is another member.
      assert.equal(
        (await installments(owner)).InstallmentList.find((i) => i._id === target._id)!.PaymentStatus,
        target.PaymentStatus,
      );
    });
  }

  it('online: paid only when the gateway says so, and the wallet is not touched', async () => {
    const token = await sb.signIn(DEMO.credit);
    const [first] = (await installments(token)).InstallmentList;
    const isPaid = async () =>
      (await installments(token)).InstallmentList.find((i) => i._id === first._id)!.PaymentStatus;
    const before = await wallet(DEMO.credit);
    // A payment is cancelled first, to show that it neither marks the installment paid nor blocks
    // a second attempt.
    const cancelled = new URL(
      (await pay(token, { PaymentType: 'Online', InstallmentId: first._id })).Data.Url,
    ).pathname.split('/')[2];
    assert.match((await press(cancelled, 'cancel')).location, /Status=NOK$/);
    assert.equal(await isPaid(), false);
    const r = await pay(token, { PaymentType: 'Online', InstallmentId: first._id });
    const id = new URL(r.Data.Url).pathname.split('/')[2];
    // The expression puts a comma before each group of three digits counted from the end, turning
    // 1234567 into 1,234,567, as the page prints amounts.
    assert.match(
      (await sb.app.inject({ url: `/gateway/${id}` })).body,
      new RegExp(String(total(first)).replace(/\B(?=(\d{3})+(?!\d))/g, ',')),
    );
    assert.equal(await isPaid(), false, 'not before Pay');
    // Five presses at once all answer OK.
    const answers = await Promise.all(Array.from({ length: 5 }, () => press(id, 'pay')));
    assert.ok(answers.every((a) => a.location.endsWith('Status=OK')));
    assert.equal(await isPaid(), true);
    // An online payment is settled at the gateway, so the balance has to stay as it was.
    assert.equal(await wallet(DEMO.credit), before);
  });

  it('online payment of an installment paid meanwhile from the wallet takes nothing', async () => {
    const token = await sb.signIn(DEMO.credit);
    const [first] = (await installments(token)).InstallmentList;
    // The online page has to be opened while the installment is still unpaid; afterwards the
    // service would refuse to open one.
    const online = new URL(
      (await pay(token, { PaymentType: 'Online', InstallmentId: first._id })).Data.Url,
    ).pathname.split('/')[2];
    await sb.app.inject({
      method: 'POST',
      url: '/__control/member',
      payload: { mobile: DEMO.credit, Wallet: 5_000_000 },
    });
    assert.equal((await pay(token, { PaymentType: 'Wallet', InstallmentId: first._id })).Status, 1);
    // The page was valid when it opened, so what is owed must be checked again at Pay, or the
    // installment would be paid twice.
    assert.match((await press(online, 'pay')).location, /Status=NOK$/);
  });
});

describe('settling an installment against what it owes at that moment', () => {
  const credit = (token: string, Amount: number) =>
    sb.post('/API/V1/Factor/AddFactor', { Amount, Desc: 'Credit', AcceptanceCode: DEMO.shopBoth, PaymentType: 'Credit' }, token);
  const due = monthStartAfter('2024-05-01T09:00:00.000Z', 1);
  // Opens a payment for the unpaid installment due next. It returns the installment as it stood at
  // that moment, so a test can compare what the page was opened for with what is owed later.
  const openOnline = async (token: string) => {
    const target = (await installments(token)).InstallmentList.find((i) => i.DueDate === due && !i.PaymentStatus)!;
    const r = await sb.post<{ Url: string }>('/API/V1/Installments/PaymentInstallment', { PaymentType: 'Online', InstallmentId: target._id }, token);
    assert.equal(r.Status, 1, r.Message);
    return { target, id: new URL(r.Data.Url).pathname.split('/')[2] };
  };
  const find = async (token: string, uid: string) => (await installments(token)).InstallmentList.find((i) => i._id === uid)!;

  it('a share that joined after the page opened: Pay answers NOK, the page says so, a new payment takes the new total', async () => {
    const token = await sb.signIn(DEMO.creditOnly);
    const { target, id } = await openOnline(token);
    assert.equal((await credit(token, 3_000_000)).Status, 1);
    const grown = await find(token, target._id);
    // A purchase of 3,000,000 in three shares adds 1,000,000 to the next installment, so the open
    // page now asks for too little.
    assert.equal(total(grown), total(target) + 1_000_000, 'the first share joined the same installment');
    const pageBody = (await sb.app.inject({ url: `/gateway/${id}` })).body;
    assert.match(pageBody, /مبلغ این قسط تغییر کرده است/);
    assert.doesNotMatch(pageBody, /\/pay"/, 'no Pay button that could only fail');
    assert.match((await press(id, 'pay')).location, /Status=NOK$/);
    assert.equal((await find(token, target._id)).PaymentStatus, false);
    // Opening again reads the installment afresh, so this page carries the new total and can be
    // paid.
    const again = await openOnline(token);
    assert.match((await sb.app.inject({ url: `/gateway/${again.id}` })).body, new RegExp(total(grown).toLocaleString('en-US')));
    assert.match((await press(again.id, 'pay')).location, /Status=OK$/);
    assert.equal((await find(token, target._id)).PaymentStatus, true);
  });

  it('under a race of Pay and purchases, an installment is paid only for what it owes', async () => {
    for (let round = 0; round < 5; round++) {
      // An earlier round may have paid this installment, so each round starts from the seeded
      // state.
      await sb.reset();
      const token = await sb.signIn(DEMO.creditOnly);
      const { target, id } = await openOnline(token);
      const work: Promise<unknown>[] = [credit(token, 300_000), credit(token, 600_000)];
      work.splice(round % 3, 0, press(id, 'pay'));
      const answers = await Promise.all(work);
      // Among these answers only the gateway's has a location. It is found by that because its
      // place in the list changes with the round.
      const { location } = answers.find((a) => typeof a === 'object' && a !== null && 'location' in a) as { location: string };
      const now = await find(token, target._id);
      // Either side may win the race, but the two results must agree. If Pay won, the total is
      // still what the page asked for and later shares went elsewhere; if a purchase joined first,
      // the total has grown and Pay must answer NOK. A paid installment with a larger total would
      // be a debt settled for too little.
      if (now.PaymentStatus) {
        assert.match(location, /Status=OK$/);
        assert.equal(total(now), total(target), 'nothing joined a paid installment');
      } else {
        assert.match(location, /Status=NOK$/);
        assert.ok(total(now) > total(target));
      }
    }
  });
});

describe('the gateway page', () => {
  it('names whose payment it is, and its return carries the id the service handed out in its Url', async () => {
    const token = await sb.signIn(DEMO.cash);
    const r = await sb.post<{ Url: string }>('/API/V1/Wallet/AddTransaction', { Amount: 200_000 }, token);
    const id = new URL(r.Data.Url).pathname.split('/').pop()!;
    const page = await sb.app.inject({ url: `/gateway/${id}` });
    // Four digits are kept at each end, enough for members to recognise their own number; the next
    // check makes sure the full one is not on the page.
    assert.ok(page.body.includes('0912***0001'), 'the member\'s number, masked');
    assert.ok(!page.body.includes(DEMO.cash));
    // The order matters: Pay comes first, so the Cancel after it still returns OK with the same
    // id.
    for (const button of ['pay', 'cancel'] as const) {
      const back = new URL((await press(id, button)).location);
      assert.deepEqual([back.searchParams.get('PaymentId'), back.searchParams.get('Status')], [id, 'OK']);
    }
    const other = await topUp(await sb.signIn(DEMO.credit), 200_000);
    // A second member shows that the masked number follows the payment's owner.
    assert.ok((await sb.app.inject({ url: `/gateway/${other}` })).body.includes('0912***0002'));
    assert.equal(new URL((await press(other, 'cancel')).location).searchParams.get('PaymentId'), other);
  });

  it('after it expired shows so, with the way back to the app and no Pay', async () => {
    const pay = await topUp(await sb.signIn(DEMO.cash), 500_000);
    sb.advance(GATEWAY_TTL_MS + 1);
    const r = await sb.app.inject({ url: `/gateway/${pay}` });
    assert.match(r.body, /مهلت این صفحه پرداخت به پایان رسیده است/);
    // The ampersand is escaped as &#38; inside the attribute, so this matches the page's source; a
    // browser follows it as a plain "&".
    assert.ok(r.body.includes(`href="${DEFAULT_RETURN_ADDRESS}?PaymentId=${pay}&#38;Status=NOK"`));
    assert.doesNotMatch(r.body, /<button/);
  });

  it('is never framed, runs no script, and hands on only its origin', async () => {
    const pay = await topUp(await sb.signIn(DEMO.cash), 500_000);
    const page = await sb.app.inject({ url: `/gateway/${pay}` });
    const redirect = await sb.app.inject({
      method: 'POST', url: `/gateway/${pay}/pay`, headers: { 'content-type': 'application/x-www-form-urlencoded' }, payload: '',
    });
    // The redirect needs the same headers as the page.
    for (const r of [page, redirect]) {
      const csp = String(r.headers['content-security-policy']);
      assert.match(csp, /frame-ancestors 'none'/);
      assert.match(csp, /default-src 'none'/);
      // Some browsers apply form-action to the redirect after a post as well, so the app's own
      // scheme must be listed or the way back would be blocked.
      assert.match(csp, /form-action 'self' tavinmember:/, 'the forms lead on to the app\'s own address');
      // With strict-origin the next site learns the gateway's origin but not its path, which holds
      // the payment's token. The web return page needs that origin to recognise where the payer
      // came from.
      assert.equal(r.headers['referrer-policy'], 'strict-origin');
    }
  });
});

describe('the web return page', () => {
  let web: Awaited<ReturnType<typeof serveWeb>>;
  before(async () => {
    const dir = mkdtempSync(join(tmpdir(), 'web-'));
    writeFileSync(join(dir, 'index.html'), '<html><head></head><body></body></html>');
    // Only the origin of the service address matters here: the page compares it with the Referer
    // header, and the tests fetch nothing from it.
    web = await serveWeb({ dir, serviceBaseAddress: 'http://127.0.0.1:1' });
  });
  after(() => web.close());

  // A page that passes the result on loads this script; a page that does not load it relays
  // nothing.
  const relays = (body: string) => body.includes(`${PAYMENT_RETURN_PATH}.js`);

  it('carries nothing of its address into the page, and allows only its own script', async () => {
    const r = await fetch(`${web.url}${PAYMENT_RETURN_PATH}?Status=%3Cscript%3Ealert(1)%3C/script%3E`, {
      headers: { referer: 'http://127.0.0.1:1/' },
    });
    const body = await r.text();
    // Sent from the service's own origin, so this is the page that does relay, and the checks
    // after it apply to that one.
    assert.ok(relays(body));
    assert.ok(!body.includes('alert'), 'the address is never written into the page');
    assert.match(r.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    const script = await (await fetch(`${web.url}${PAYMENT_RETURN_PATH}.js`)).text();
    // The result travels over a BroadcastChannel, so the listening page must use exactly this
    // name.
    assert.match(script, /BroadcastChannel\("payment-return"\)/);
  });

  // An origin is scheme, host and port together, so the service's host on another port counts as a
  // stranger. A missing referrer is treated the same way.
  for (const [what, referer] of [
    ['no referrer', undefined],
    ['another site', 'http://evil.test/pay?Status=OK'],
    ['another port of the same host', 'http://127.0.0.1:2/'],
    ['the app itself', 'http://127.0.0.1:8081/'],
  ] as const) {
    it(`relays nothing when sent from ${what}`, async () => {
      // With no referrer the header is left out altogether, not sent empty.
      const r = await fetch(`${web.url}${PAYMENT_RETURN_PATH}?Status=OK`, { headers: referer ? { referer } : {} });
      assert.equal(relays(await r.text()), false);
    });
  }

  it('cannot be framed', async () => {
    // Uses the service's referrer, so the header is checked on the page that relays.
    const r = await fetch(`${web.url}${PAYMENT_RETURN_PATH}?Status=OK`, { headers: { referer: 'http://127.0.0.1:1/' } });
    assert.match(r.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
  });
});
