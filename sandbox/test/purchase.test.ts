/*
 * Drives the buying side of the sandbox through its endpoints: looking up a shop, reading the
 * payment methods, pricing a discount code, paying, and paging through invoices. One sandbox
 * serves all the tests and is reset before each, so they rely on the seeded balances, codes and
 * invoices and not on one another. A test signs a member in, calls an endpoint and checks Status,
 * where 1 is success and 3 a refusal, often with balances or a snapshot beside it. CalcOffer only
 * prices a purchase; AddFactor moves the money and spends the code.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { DEMO, PERSIAN, startSandbox, type Sandbox } from './helpers';

/**
 * Set by the before hook, which runs after the describe bodies have registered their tests, so sb
 * may be used inside a test or a helper but not directly in a describe body.
 */
let sb: Sandbox;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
// Fixed figures further down, such as 3 invoices after one payment, hold only when counted from
// the seeded state.
beforeEach(() => sb.reset());

/**
 * Shared by both invoice lists. FactorList is one page, while FactorCount is the total over all
 * pages and stays the same even on a page past the end.
 */
interface FactorPage<T> {
  FactorList: T[];
  FactorCount: number;
}
/**
 * Each side of a sale sees the other: the member's list carries the shop's title, the seller's
 * list the customer's name. _id and FactorCode are equal in both, which lets a test match the two.
 */
type CustomerFactor = { _id: string; Amount: number; Shop: { Title: string }; FactorCode: number; CreatedAt: string; Desc: string };
type ShopFactor = { _id: string; PaymentType: string; Amount: number; Customer: { FirstName: string; LastName: string }; FactorCode: number };

/**
 * Hands back Data alone and drops Status, so tests of a refused list call sb.get themselves.
 */
const customerFactors = async (token: string, page = 1, limit = 10) =>
  (await sb.get<FactorPage<CustomerFactor>>(`/api/app/Factor/v1/GetCustomerFactors?PageIndex=${page}&Limit=${limit}`, token)).Data;
const shopFactors = async (token: string) =>
  (await sb.get<FactorPage<ShopFactor>>('/api/app/Factor/v1/GetShopOrders?PageIndex=1&Limit=10', token)).Data;

/**
 * Pays from the wallet at shopBoth unless body says otherwise. body is spread last, so its keys
 * win over the defaults. Leaving a key out keeps the default, which is why the test of a payment
 * without a method posts directly.
 */
const pay = (token: string, body: Record<string, unknown>) =>
  sb.post('/API/V1/Factor/AddFactor', { Desc: 'Wallet', AcceptanceCode: DEMO.shopBoth, PaymentType: 'Wallet', OfferCode: '', ...body }, token);

describe('CheckSeller', () => {
  it('names the shop and its acceptor', async () => {
    const r = await sb.get(`/api/app/User/v1/CheckSeller?AcceptanceCode=${DEMO.shopBoth}`, await sb.signIn(DEMO.cash));
    assert.deepEqual(r.Data, { AcceptanceCode: DEMO.shopBoth, Shop: 'فروشگاه لوازم خانگی کریمی', FullName: 'رضا کریمی' });
  });

  for (const code of ['000000000', '12345', 'abcdefghi', '']) {
    it(`refuses the code "${code}"`, async () => {
      const r = await sb.get(`/api/app/User/v1/CheckSeller?AcceptanceCode=${code}`, await sb.signIn(DEMO.cash));
      assert.equal(r.Status, 3);
      assert.match(r.Message, PERSIAN);
    });
  }
});

describe('RetPaymentType follows customer types and sale types', () => {
  // Rows hold the member, the shop, the expected CustomerRoles and the expected ShopRoles. The two
  // lists are reported side by side, not intersected: a member with only CreditCustomer still sees
  // CashPayment at shopBoth. A shop with no sale types gives an empty list.
  const cases: [string, string, string[], string[]][] = [
    [DEMO.cash, DEMO.shopBoth, ['CashCustomer'], ['CashPayment', 'CreditPayment']],
    [DEMO.creditOnly, DEMO.shopBoth, ['CreditCustomer'], ['CashPayment', 'CreditPayment']],
    [DEMO.credit, DEMO.shopCashOnly, ['CashCustomer', 'CreditCustomer'], ['CashPayment']],
    [DEMO.credit, DEMO.shopNoSales, ['CashCustomer', 'CreditCustomer'], []],
    [DEMO.seller, DEMO.shopCashOnly, ['CashCustomer'], ['CashPayment']],
  ];
  for (const [mobile, shop, customer, sales] of cases) {
    it(`${mobile} at ${shop}`, async () => {
      const r = await sb.get<Record<string, unknown>>(`/API/V1/Users/RetPaymentType?AcceptanceCode=${shop}`, await sb.signIn(mobile));
      const m = await sb.member(mobile);
      // The answer's Credit is the member's Cash field, which holds the credit balance and not the
      // wallet.
      assert.deepEqual(r.Data, { CustomerRoles: customer, ShopRoles: sales, Wallet: m.Wallet, Credit: m.Cash });
    });
  }
});

describe('CalcOffer prices a received code without spending it', () => {
  // payable is the price after the discount, or null where the code must be refused. Ten percent
  // off 1,500,000 leaves 1,350,000. Off 3,000,000 it would take 300,000, but 2,800,000 is
  // expected, so this code's discount stops at 200,000. Amounts are texts, with separators in the
  // right places or none at all, and a code may come in lower case with a space before it.
  const cases: [string, string, string, number | null][] = [
    ['ten percent', 'OFF10CASH', '1,500,000', 1_350_000],
    ['ten percent, capped', 'OFF10CASH', '3,000,000', 2_800_000],
    ['a fixed amount', 'OFF50K001', '500,000', 450_000],
    ['the code typed in lower case', ' off50k001', '500,000', 450_000],
    ['a fixed amount on a purchase below its minimum', 'OFF50K001', '20,000', null],
    ['plain digits', 'OFF10CASH', '1000', 900],
    ['a code already used', 'USEDCODE1', '1,000,000', null],
    ['an expired code', 'OLDCODE01', '1,000,000', null],
    ["another member's code", 'OFF20CRED', '1,000,000', null],
    ['an unknown code', 'NOSUCH001', '1,000,000', null],
    ['an amount with letters', 'OFF10CASH', '1,5OO', null],
    ['misplaced separators', 'OFF10CASH', '15,00', null],
  ];
  for (const [name, code, amount, payable] of cases) {
    it(name, async () => {
      const token = await sb.signIn(DEMO.cash);
      const r = await sb.post<{ Amount: number }>('/API/V1/CustomersClub/CalcOffer',
        { OfferCode: code, PaymentType: 2, AcceptanceCode: DEMO.shopBoth, Amount: amount }, token);
      assert.match(r.Message, PERSIAN);
      if (payable === null) assert.equal(r.Status, 3);
      else assert.deepEqual([r.Status, r.Data.Amount], [1, payable]);
    });
  }

  // CalcOffer takes the amount as text and the method as a number, the reverse of AddFactor. The
  // const assertion keeps each row a tuple, so body is typed as an object that can be spread into
  // the request.
  for (const [name, body] of [
    ['the method as text', { PaymentType: '2' }],
    ['an unknown method', { PaymentType: 3 }],
    ['the amount as a number', { Amount: 1_500_000 }],
  ] as const) {
    it(`refuses ${name}`, async () => {
      const r = await sb.post('/API/V1/CustomersClub/CalcOffer',
        { OfferCode: 'OFF10CASH', PaymentType: 1, AcceptanceCode: DEMO.shopBoth, Amount: '1,500,000', ...body }, await sb.signIn(DEMO.cash));
      assert.equal(r.Status, 3);
    });
  }
});

describe('AddFactor', () => {
  it('debits the wallet and lists the invoice for member and shop', async () => {
    const token = await sb.signIn(DEMO.cash);
    const before = await sb.member(DEMO.cash);
    const r = await pay(token, { Amount: 780_000 });
    assert.equal(r.Status, 1, r.Message);
    const after = await sb.member(DEMO.cash);
    assert.equal(after.Wallet, Number(before.Wallet) - 780_000);
    assert.equal(after.Cash, before.Cash);

    const mine = await customerFactors(token);
    // The member starts with two seeded invoices, so one payment makes three, and the new one
    // heads the list.
    assert.equal(mine.FactorCount, 3);
    assert.deepEqual([mine.FactorList[0].Amount, mine.FactorList[0].Shop.Title, mine.FactorList[0].Desc], [780_000, 'فروشگاه لوازم خانگی کریمی', 'Wallet']);
    const shop = await shopFactors(await sb.signIn(DEMO.seller));
    // The same _id and FactorCode on both sides show that member and shop see one invoice and not
    // two records.
    assert.equal(shop.FactorList[0]._id, mine.FactorList[0]._id);
    assert.equal(shop.FactorList[0].FactorCode, mine.FactorList[0].FactorCode);
    assert.deepEqual(shop.FactorList[0].Customer, { FirstName: 'علی', LastName: 'رضایی' });
  });

  it('with credit debits the credit; without a method the credit is preferred where allowed', async () => {
    const token = await sb.signIn(DEMO.credit);
    const before = await sb.member(DEMO.credit);
    assert.equal((await pay(token, { Amount: 1_000_000, PaymentType: 'Credit', Desc: 'Credit' })).Status, 1);
    // Has no PaymentType at all, to let the server choose. Together with the 1,000,000 paid by
    // Credit above, this 500,000 must bring the credit down by 1,500,000 and leave the wallet
    // alone.
    const oneStep = { Amount: 500_000, Desc: 'خرید حضوری/اعتباری', AcceptanceCode: DEMO.shopBoth };
    assert.equal((await sb.post('/API/V1/Factor/AddFactor', oneStep, token)).Status, 1);
    const after = await sb.member(DEMO.credit);
    assert.deepEqual([after.Cash, after.Wallet], [Number(before.Cash) - 1_500_000, before.Wallet]);
  });

  it('spends the discount code it carries', async () => {
    const token = await sb.signIn(DEMO.cash);
    const calc = { OfferCode: 'OFF10CASH', PaymentType: 2, AcceptanceCode: DEMO.shopBoth, Amount: '1,500,000' };
    const priced = await sb.post<{ Amount: number }>('/API/V1/CustomersClub/CalcOffer', calc, token);
    // AddFactor is sent the discounted price, 1,350,000, along with the code, not the purchase of
    // 1,500,000. Pricing the code did not spend it, so this payment passes; the same CalcOffer
    // call afterwards is refused because the payment did.
    assert.equal((await pay(token, { Amount: priced.Data.Amount, OfferCode: 'OFF10CASH' })).Status, 1);
    assert.equal((await sb.post('/API/V1/CustomersClub/CalcOffer', calc, token)).Status, 3);
  });

  describe('applies the rules of CalcOffer to the code it spends', () => {
    // amount is the purchase before the discount, as text, whereas pay takes the amount after it,
    // as a number.
    const calc = (token: string, amount: string) =>
      sb.post<{ Amount: number }>('/API/V1/CustomersClub/CalcOffer', { OfferCode: 'OFF50K001', PaymentType: 2, AcceptanceCode: DEMO.shopBoth, Amount: amount }, token);

    it('refuses a code below its offer\'s minimum, debits nothing and leaves the code unspent', async () => {
      const token = await sb.signIn(DEMO.cash);
      assert.equal((await calc(token, '100,000')).Status, 3);
      // Taken after the sign-in and the refused pricing, so the payment is the only call between
      // the two snapshots.
      const before = await sb.snapshot();
      const r = await pay(token, { Amount: 100_000, OfferCode: 'OFF50K001' });
      assert.deepEqual([r.Status, r.Message], [3, 'این کد تخفیف برای خرید از 500,000 ریال به بالا است']);
      assert.deepEqual(await sb.snapshot(), before);
      assert.equal((await calc(token, '500,000')).Status, 1, 'still spendable');
    });

    it('takes the amount CalcOffer priced a purchase at the minimum down to', async () => {
      const token = await sb.signIn(DEMO.cash);
      const priced = await calc(token, '500,000');
      assert.equal(priced.Data.Amount, 450_000);
      // The minimum is judged on the purchase, found by adding the fixed 50,000 back: 449,999
      // gives 499,999 and is refused, 450,000 gives exactly 500,000 and passes. The refusal comes
      // first, so the payment after it also shows that a refused try does not spend the code.
      assert.equal((await pay(token, { Amount: 449_999, OfferCode: 'OFF50K001' })).Status, 3, 'one Rial short of the minimum');
      assert.equal((await pay(token, { Amount: priced.Data.Amount, OfferCode: 'OFF50K001' })).Status, 1);
      assert.equal((await calc(token, '500,000')).Status, 3, 'spent');
    });

    // What CalcOffer made of a purchase is what AddFactor takes, the minimum judged on that purchase.
    const priced: [code: string, purchase: string, payable: number, paid: boolean][] = [
      ['OFF10MIN1', '500,000', 450_000, true],
      ['OFF10MIN1', '500,001', 450_001, true],
      ['OFF10CASH', '2,000,000', 1_800_000, true],
      ['OFF50K001', '500,000', 450_000, true],
    ];
    // Percentage discounts are cut to whole Rials: ten percent of 500,001 is 50,000.1, so 50,000
    // comes off and 450,001 is left. Two purchases can therefore share a price, since 499,999 and
    // 500,000 both come to 450,000. AddFactor has to accept that price, which means judging the
    // minimum on the larger of the two. The 2,000,000 row sits exactly where the 200,000 cap is
    // reached.
    for (const [code, purchase, payable, paid] of priced) {
      it(`${code}: CalcOffer ${purchase} -> ${payable}, AddFactor ${payable} ${paid ? 'paid' : 'refused'}`, async () => {
        const token = await sb.signIn(DEMO.cash);
        const calc = await sb.post<{ Amount: number }>('/API/V1/CustomersClub/CalcOffer',
          { OfferCode: code, PaymentType: 2, AcceptanceCode: DEMO.shopBoth, Amount: purchase }, token);
        assert.deepEqual([calc.Status, calc.Data.Amount], [1, payable]);
        assert.equal((await pay(token, { Amount: payable, OfferCode: code })).Status, paid ? 1 : 3);
      });
    }

    it('refuses a percentage code on an amount only a purchase below its minimum prices to', async () => {
      const token = await sb.signIn(DEMO.cash);
      // 499,998 is the largest purchase that 10% brings to 449,999.
      const r = await pay(token, { Amount: 449_999, OfferCode: 'OFF10MIN1' });
      assert.deepEqual([r.Status, r.Message], [3, 'این کد تخفیف برای خرید از 500,000 ریال به بالا است']);
    });

    it('spends a code once when payments carrying it race', async () => {
      const token = await sb.signIn(DEMO.cash);
      const before = Number((await sb.member(DEMO.cash)).Wallet);
      // The four payments are sent without waiting for one another. 100,000 stands for a purchase
      // of 150,000, below the minimum, so it must lose whatever the order. Exactly one of the
      // other three may win, and which one is left open.
      const answers = await Promise.all(
        [100_000, 450_000, 450_000, 600_000].map((Amount) => pay(token, { Amount, OfferCode: 'OFF50K001' })),
      );
      assert.deepEqual(answers.map((a) => a.Status).sort(), [1, 3, 3, 3]);
      // Promise.all keeps the order of the requests, not of their completion, so index i ties each
      // answer to its amount.
      const paid = [100_000, 450_000, 450_000, 600_000].filter((_, i) => answers[i].Status === 1);
      assert.notEqual(paid[0], 100_000);
      assert.equal(Number((await sb.member(DEMO.cash)).Wallet), before - paid[0]);
    });
  });

  it('texts a purchase notice to a member who has the SMS service on', async () => {
    const token = await sb.signIn(DEMO.credit);
    await pay(token, { Amount: 100_000 });
    const [sms] = await sb.outbox(DEMO.credit);
    assert.equal(sms.kind, 'purchase');
    // The amount went in as a bare number and must appear in the text with separators.
    assert.ok(sms.text.includes('100,000'));
  });

  // Each body overrides the defaults of pay, so a row names only what it changes. The amounts
  // 2,000,001 and 5,000,001 must stay above the seeded wallet and credit, and have to move if
  // those seeds are raised.
  const refusals: [string, string, Record<string, unknown>][] = [
    ['an amount above the wallet', DEMO.cash, { Amount: 2_000_001 }],
    ['an amount above the credit', DEMO.creditOnly, { Amount: 5_000_001, PaymentType: 'Credit' }],
    ['the wallet of a credit-only member', DEMO.creditOnly, { Amount: 1_000 }],
    ['credit at a cash-only shop', DEMO.credit, { Amount: 1_000, PaymentType: 'Credit', AcceptanceCode: DEMO.shopCashOnly }],
    ['any method at a shop with no sale types', DEMO.credit, { Amount: 1_000, AcceptanceCode: DEMO.shopNoSales }],
    ["paying one's own shop", DEMO.seller, { Amount: 1_000 }],
    ['an unknown shop', DEMO.cash, { Amount: 1_000, AcceptanceCode: '000000000' }],
    ['a null amount', DEMO.cash, { Amount: null }],
    ['a zero amount', DEMO.cash, { Amount: 0 }],
    ['an amount as text', DEMO.cash, { Amount: '1,000' }],
    ['an unknown method', DEMO.cash, { Amount: 1_000, PaymentType: 'Cash' }],
    ['a used discount code', DEMO.cash, { Amount: 1_000, OfferCode: 'USEDCODE1' }],
    ["another member's discount code", DEMO.cash, { Amount: 1_000, OfferCode: 'OFF20CRED' }],
  ];
  for (const [name, mobile, body] of refusals) {
    it(`refuses ${name} and changes nothing`, async () => {
      const token = await sb.signIn(mobile);
      const before = await sb.snapshot();
      // Reads the count through the member's own list as well, so a refused payment that still
      // left an invoice there would show.
      const listed = (await customerFactors(token)).FactorCount;
      const r = await pay(token, body);
      assert.equal(r.Status, 3);
      assert.match(r.Message, PERSIAN);
      assert.deepEqual(await sb.snapshot(), before);
      assert.equal((await customerFactors(token)).FactorCount, listed);
    });
  }

  it('a refused payment leaves its discount code unspent', async () => {
    const token = await sb.signIn(DEMO.cash);
    // The code is valid here and only the wallet falls short, since it already refuses 2,000,001.
    // Were the code spent before the balance is checked, the pricing below would be refused.
    assert.equal((await pay(token, { Amount: 9_000_000, OfferCode: 'OFF10CASH' })).Status, 3);
    const r = await sb.post('/API/V1/CustomersClub/CalcOffer', { OfferCode: 'OFF10CASH', PaymentType: 2, AcceptanceCode: DEMO.shopBoth, Amount: '1,000' }, token);
    assert.equal(r.Status, 1);
  });
});

describe('paging of the invoice lists', () => {
  it('25 invoices come as pages of 10, 10 and 5 with the total', async () => {
    const token = await sb.signIn(DEMO.cash);
    // 23 payments on top of the two seeded invoices make 25. The amounts run from 1,000 to 1,022
    // and are paid one after another, so the last invoice can be told by its amount.
    for (let i = 0; i < 23; i++) assert.equal((await pay(token, { Amount: 1_000 + i })).Status, 1);
    // Page 4 lies past the end: it is answered with an empty list and the full count, not refused.
    const pages = [await customerFactors(token, 1), await customerFactors(token, 2), await customerFactors(token, 3), await customerFactors(token, 4)];
    assert.deepEqual(pages.map((p) => p.FactorList.length), [10, 10, 5, 0]);
    assert.ok(pages.every((p) => p.FactorCount === 25));
    const ids = pages.flatMap((p) => p.FactorList.map((f) => f._id));
    assert.equal(new Set(ids).size, 25, 'no invoice on two pages');
    assert.equal(pages[0].FactorList[0].Amount, 1_022, 'newest first');
  });

  // Covers a page that is zero, negative, not a number or missing, and a limit that is zero or too
  // large. These list endpoints put the refusal text in Data.Message, unlike the payment calls,
  // which use the top-level Message.
  for (const query of ['PageIndex=0&Limit=10', 'PageIndex=1&Limit=0', 'PageIndex=1&Limit=1000', 'PageIndex=x&Limit=10', 'Limit=10', 'PageIndex=-1&Limit=10']) {
    it(`refuses ${query} with the message inside Data`, async () => {
      const r = await sb.get<{ Message: string }>(`/api/app/Factor/v1/GetCustomerFactors?${query}`, await sb.signIn(DEMO.cash));
      assert.equal(r.Status, 3);
      assert.match(r.Data.Message, PERSIAN);
    });
  }

  it('GetShopOrders refuses a member with no shop, message inside Data', async () => {
    const r = await sb.get<{ Message: string }>('/api/app/Factor/v1/GetShopOrders?PageIndex=1&Limit=10', await sb.signIn(DEMO.cash));
    assert.equal(r.Status, 3);
    assert.match(r.Data.Message, PERSIAN);
  });
});
