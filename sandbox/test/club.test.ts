/*
 * Tests the customer club through the sandbox's service: the points history, offers bought with
 * points, and the discount codes these give. The main path runs from ADD, which takes points and
 * grants a code, through RECEIVED, which shows it, to CALC, which prices a purchase, and then to a
 * payment that spends the code. Tests rely on the seeded state, such as 120 points and a wallet of
 * 2,000,000 for DEMO.cash, so the sandbox is reset before each one. The last suite also calls
 * discountOf directly to check its edge cases without a server.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { discountOf, type ReceivedOfferRow } from '../src/rules/payments';
import { DEMO, PERSIAN, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
// Amounts and points below are written as absolute figures, which hold only from the seeded state.
beforeEach(() => sb.reset());

/**
 * Score is signed: positive for points earned, negative for points spent on an offer.
 */
type Award = { _id: string; Title: string; Score: number; CreatedAt: string };
type Offer = { _id: string; Title: string; SubTitle: string; Desc: string; Image: string; RequiredScore: number };
type Received = { _id: string; OfferId: { _id: string; Title: string; OfferCode: string }; IsUsed: boolean; ExpireDate: string };

const SCORES = '/api/app/CustomerClub/v1/GetScores';
const OFFERS = '/API/V1/CustomersClub/GetOffers';
const ADD = '/API/V1/CustomersClub/AddOffer';
const RECEIVED = '/API/V1/CustomersClub/GetReceivedOffersList';
const CALC = '/API/V1/CustomersClub/CalcOffer';

/**
 * Fetches one page of the history. The default limit of 20 stands for the whole history in the
 * sums below, so a test must not grow it past 20 rows.
 */
const scores = async (token: string, page = 1, limit = 20) =>
  (await sb.get<{ ScoreList: Award[]; ScoreCount: number }>(`${SCORES}?PageIndex=${page}&Limit=${limit}`, token)).Data;
const offers = async (token: string) => (await sb.get<{ OffersList: Offer[]; OffersCount: number }>(`${OFFERS}?PageIndex=1&Limit=20`, token)).Data;
const received = async (token: string) =>
  (await sb.get<{ OfferList: Received[]; OffersCount: number }>(`${RECEIVED}?PageIndex=1&Limit=20`, token)).Data;
/**
 * Finds an offer by title because its _id is known only from the service. A title missing from the
 * seed gives undefined, and the caller then fails on reading _id.
 */
const offerTitled = async (token: string, title: string) => (await offers(token)).OffersList.find((o) => o.Title === title)!;
/**
 * Asks for the price after a discount without spending the code. The amount is text with thousands
 * separators here, whereas pay sends a number.
 */
const calc = (token: string, code: string, amount: string) =>
  sb.post<{ Amount: number }>(CALC, { OfferCode: code, PaymentType: 2, AcceptanceCode: DEMO.shopBoth, Amount: amount }, token);
/**
 * Pays from the wallet. With an offer code, amount is the price after the discount, as returned by
 * calc, and not the full price.
 */
const pay = (token: string, amount: number, code = '') =>
  sb.post('/API/V1/Factor/AddFactor', { Amount: amount, Desc: 'Wallet', AcceptanceCode: DEMO.shopBoth, PaymentType: 'Wallet', OfferCode: code }, token);

const TEN_PERCENT = 'ده درصد تخفیف خرید'; // 100 points
const SPECIAL = 'بیست درصد تخفیف ویژه'; // 300 points

describe('score history', () => {
  it('adds up to the total the service reports, newest first', async () => {
    for (const mobile of [DEMO.cash, DEMO.credit, DEMO.seller]) {
      const token = await sb.signIn(mobile);
      const history = await scores(token);
      const total = (await sb.member(mobile)).TotalScore;
      assert.equal(history.ScoreList.reduce((s, a) => s + a.Score, 0), total, mobile);
      // The count covers the whole history, so equality also confirms that the single page read
      // here left nothing out of the sum.
      assert.equal(history.ScoreCount, history.ScoreList.length);
      // The times are ISO text, which sorts in time order as plain strings. The comparison sorts a
      // copy, because sort changes its array in place and would otherwise alter the list under
      // test.
      const times = history.ScoreList.map((a) => a.CreatedAt);
      assert.deepEqual(times, [...times].sort().reverse());
    }
  });

  it('an offer taken is a row of its points spent, so the history still adds up; a refused one writes none', async () => {
    const token = await sb.signIn(DEMO.cash);
    const sum = async () => (await scores(token)).ScoreList.reduce((s, a) => s + a.Score, 0);
    assert.equal((await sb.post(ADD, { OfferId: (await offerTitled(token, TEN_PERCENT))._id }, token)).Status, 1);
    const [newest] = (await scores(token)).ScoreList;
    // The row carries the price of the offer as -100, which takes the sum from 120 to 20.
    assert.deepEqual([newest.Title, newest.Score], [`دریافت تخفیف «${TEN_PERCENT}»`, -100]);
    assert.equal(await sum(), (await sb.member(DEMO.cash)).TotalScore);
    const count = (await scores(token)).ScoreCount;
    // The special offer costs 300 and only 20 points are left, so it is refused and the row count
    // must stay the same.
    assert.equal((await sb.post(ADD, { OfferId: (await offerTitled(token, SPECIAL))._id }, token)).Status, 3);
    assert.equal((await scores(token)).ScoreCount, count);
  });

  it('a purchase earns its points, recorded with it; one under 100,000 Rial earns none', async () => {
    const token = await sb.signIn(DEMO.cash);
    const before = await scores(token);
    // One Rial below the threshold: the payment itself succeeds, but no row is written, not even
    // one with a score of zero, which the table forbids.
    assert.equal((await pay(token, 99_999)).Status, 1);
    assert.equal((await scores(token)).ScoreCount, before.ScoreCount);
    assert.equal((await pay(token, 1_250_000)).Status, 1);
    const after = await scores(token);
    assert.equal(after.ScoreCount, before.ScoreCount + 1);
    // One point per full 100,000 Rial: 1,250,000 gives 12.5, rounded down to 12.
    assert.deepEqual([after.ScoreList[0].Title, after.ScoreList[0].Score], ['خرید از فروشگاه لوازم خانگی کریمی', 12]);
    assert.equal((await sb.member(DEMO.cash)).TotalScore, 120 + 12);
  });

  it('pages by PageIndex and Limit, and refuses a bad page with the message inside Data', async () => {
    const token = await sb.signIn(DEMO.credit);
    const all = (await scores(token)).ScoreList;
    // Three pages of two rows joined together must equal the full list in the same order, with no
    // row lost or repeated at a page edge. This covers a history of up to six rows.
    const pages = [await scores(token, 1, 2), await scores(token, 2, 2), await scores(token, 3, 2)];
    assert.deepEqual(pages.flatMap((p) => p.ScoreList.map((a) => a._id)), all.map((a) => a._id));
    // Pages are numbered from 1, so 0 is out of range.
    const bad = await sb.get<{ Message: string }>(`${SCORES}?PageIndex=0&Limit=20`, token);
    assert.equal(bad.Status, 3);
    assert.match(bad.Data.Message, PERSIAN);
  });
});

describe('offers', () => {
  it('list their point price and an absolute picture address', async () => {
    const list = await offers(await sb.signIn(DEMO.cash));
    assert.equal(list.OffersCount, 4);
    const ten = list.OffersList.find((o) => o.Title === TEN_PERCENT)!;
    assert.equal(ten.RequiredScore, 100);
    assert.match(ten.Image, /^http:\/\/[^/]+\/static\/banners\/1\.png$/);
    assert.ok(ten._id && ten.SubTitle && ten.Desc);
  });
});

describe('AddOffer', () => {
  it('grants when the points suffice: points deducted, a code issued that prices and pays once', async () => {
    const token = await sb.signIn(DEMO.cash);
    // The member already holds offers from the seed, so the grant is checked as one more than
    // before.
    const before = (await received(token)).OffersCount;
    const r = await sb.post(ADD, { OfferId: (await offerTitled(token, TEN_PERCENT))._id }, token);
    assert.equal(r.Status, 1, r.Message);
    assert.match(r.Message, PERSIAN);
    assert.equal((await sb.member(DEMO.cash)).TotalScore, 20);

    const list = await received(token);
    assert.equal(list.OffersCount, before + 1);
    // The list is newest first, which puts the offer just granted at the top.
    const granted = list.OfferList[0];
    assert.equal(granted.OfferId.Title, TEN_PERCENT);
    assert.equal(granted.IsUsed, false);
    assert.match(granted.OfferId.OfferCode, /^[A-Z0-9]{9}$/);
    // A fixed expiry can be expected only because the sandbox keeps its own clock. Both sides are
    // parsed, so the check is on the instant and not on how it is written.
    assert.equal(Date.parse(granted.ExpireDate), Date.parse('2024-05-31T09:00:00.000Z'));

    const code = granted.OfferId.OfferCode;
    const priced = await calc(token, code, '1,000,000');
    // Ten percent of 1,000,000 is 100,000, which leaves 900,000 to pay.
    assert.deepEqual([priced.Status, priced.Data.Amount], [1, 900_000]);
    assert.equal((await pay(token, priced.Data.Amount, code)).Status, 1);
    // Looks the offer up by _id, so the check does not depend on its place in the list after the
    // payment.
    assert.equal((await received(token)).OfferList.find((o) => o._id === granted._id)!.IsUsed, true);
    // A spent code is refused at both steps: it can no longer be priced, and a payment naming it
    // fails even for an amount the wallet could cover.
    assert.equal((await calc(token, code, '1,000,000')).Status, 3);
    assert.equal((await pay(token, 1_000, code)).Status, 3);
  });

  it('refuses beyond the points with a Persian message and changes nothing', async () => {
    const token = await sb.signIn(DEMO.cash);
    // The snapshot is compared as a whole after the refusal, so a change to data this test does
    // not name would show up too.
    const before = await sb.snapshot();
    const count = (await received(token)).OffersCount;
    const r = await sb.post(ADD, { OfferId: (await offerTitled(token, SPECIAL))._id }, token);
    assert.equal(r.Status, 3);
    assert.match(r.Message, /امتیاز شما برای دریافت این تخفیف کافی نیست/);
    assert.deepEqual(await sb.snapshot(), before);
    assert.equal((await received(token)).OffersCount, count);
  });

  // The wrong-type case makes sure a number is answered as an ordinary refusal with a Persian
  // message, like an unknown or absent offer.
  for (const [name, body] of [['an unknown offer', { OfferId: 'nosuch' }], ['no offer', {}], ['an offer as a number', { OfferId: 1 }]] as const) {
    it(`refuses ${name}`, async () => {
      const r = await sb.post(ADD, body, await sb.signIn(DEMO.credit));
      assert.equal(r.Status, 3);
      assert.match(r.Message, PERSIAN);
    });
  }

  it('deducts the points once under concurrent requests', async () => {
    const token = await sb.signIn(DEMO.cash); // 120 points, the offer takes 100
    const id = (await offerTitled(token, TEN_PERCENT))._id;
    const count = (await received(token)).OffersCount;
    // Six requests are in flight at once, and 120 points pay for one offer of 100. Two successes
    // would mean that the points were checked and deducted in separate steps, with another request
    // in between.
    const answers = await Promise.all(Array.from({ length: 6 }, () => sb.post(ADD, { OfferId: id }, token)));
    assert.equal(answers.filter((a) => a.Status === 1).length, 1);
    assert.equal((await sb.member(DEMO.cash)).TotalScore, 20);
    assert.equal((await received(token)).OffersCount, count + 1);
  });

  it('a granted code is spent once even when two payments race', async () => {
    const token = await sb.signIn(DEMO.cash);
    assert.equal((await sb.post(ADD, { OfferId: (await offerTitled(token, TEN_PERCENT))._id }, token)).Status, 1);
    const code = (await received(token)).OfferList[0].OfferId.OfferCode;
    // The wallet could pay 90,000 twice, so only the spent code can turn the second payment down.
    // Either may win, hence the sorted statuses.
    const answers = await Promise.all([pay(token, 90_000, code), pay(token, 90_000, code)]);
    assert.deepEqual(answers.map((a) => a.Status).sort(), [1, 3]);
    // The losing payment must not have touched the wallet: 2,000,000 less one 90,000 is 1,910,000.
    assert.equal((await sb.member(DEMO.cash)).Wallet, 2_000_000 - 90_000);
  });

  it('asks a signed-in member', async () => {
    for (const [method, url] of [['GET', `${SCORES}?PageIndex=1&Limit=20`], ['GET', `${OFFERS}?PageIndex=1&Limit=20`],
      ['POST', ADD], ['GET', `${RECEIVED}?PageIndex=1&Limit=20`]] as const) {
      // The token has the right shape, 64 hex digits, but belongs to no session. Status 4
      // therefore means that the caller is not signed in, as distinct from the 3 of a refused
      // request.
      const r = method === 'GET' ? await sb.get(url, 'f'.repeat(64)) : await sb.post(url, { OfferId: 'x' }, 'f'.repeat(64));
      assert.equal(r.Status, 4, url);
    }
  });
});

describe('a discount never leaves the payment with nothing to pay', () => {
  // Builds a row that gives no discount and sets no minimum; the spread comes last, so each case
  // states only the fields it is about.
  const offer = (o: Partial<ReceivedOfferRow>): ReceivedOfferRow => ({
    id: 1, offer_code: 'X', is_used: 0, expire_date: '', discount_percent: 0, discount_max: null, discount_fixed: null, min_amount: 0, ...o,
  });
  // Each case gives the overrides, the price and the expected discount, where null means
  // discountOf must throw. A fixed 50,000 on 50,001 leaves 1 to pay and passes, while on 50,000 it
  // would leave nothing and is refused. Ten percent of 5 is 0.5 and rounds down to 0, which is a
  // valid result and not a refusal. Ten percent of 3,000,000 is 300,000, held to the cap of
  // 200,000. The minimum purchase is inclusive.
  const cases: [string, Partial<ReceivedOfferRow>, number, number | null][] = [
    ['a fixed amount below the price', { discount_fixed: 50_000 }, 50_001, 50_000],
    ['a fixed amount equal to the price', { discount_fixed: 50_000 }, 50_000, null],
    ['a fixed amount above the price', { discount_fixed: 50_000 }, 20_000, null],
    ['a whole percent', { discount_percent: 100 }, 1_000, null],
    ['a percent of a tiny amount', { discount_percent: 10 }, 5, 0],
    ['a percent under its cap', { discount_percent: 10, discount_max: 200_000 }, 1_000_000, 100_000],
    ['a percent over its cap', { discount_percent: 10, discount_max: 200_000 }, 3_000_000, 200_000],
    ['below the minimum purchase', { discount_fixed: 50_000, min_amount: 500_000 }, 499_999, null],
    ['at the minimum purchase', { discount_fixed: 50_000, min_amount: 500_000 }, 500_000, 50_000],
  ];
  for (const [name, o, amount, discount] of cases) {
    it(name, () => {
      // The function given to assert.throws has to return true, so an error with a message that is
      // not Persian fails the case as well.
      if (discount === null) assert.throws(() => discountOf(offer(o), amount), (e: Error) => PERSIAN.test(e.message));
      else assert.equal(discountOf(offer(o), amount), discount);
    });
  }

  it('the seeded minimum: OFF50K001 prices 500,000 but refuses 499,999 with the minimum named', async () => {
    const token = await sb.signIn(DEMO.cash);
    // The price is exactly the seeded minimum and so qualifies: 500,000 less the fixed 50,000 is
    // 450,000.
    assert.equal((await calc(token, 'OFF50K001', '500,000')).Data.Amount, 450_000);
    const r = await calc(token, 'OFF50K001', '499,999');
    assert.equal(r.Status, 3);
    // The message has to name the minimum itself, written with a thousands separator, and not
    // merely say that the amount is too small.
    assert.match(r.Message, /500,000/);
  });
});
