/*
 * Reads the seeded directory of categories, shops, offices and news through the API and checks
 * that counts, pages, pictures and refusals agree with each other and with the seed constants. The
 * tests only read, so a single sandbox and one signed-in token serve them all without a reset in
 * between. A test that changes data or moves the clock far would affect those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { CATEGORIES, NEWS_COUNT, OFFICE_COUNT } from '../src/seed/directory';
import { DEMO, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
let token: string;
before(async () => {
  sb = await startSandbox();
  token = await sb.signIn(DEMO.cash);
});
after(() => sb.close());

interface Category { _id: string; CategoryTitle: string; ShopCount: number }
/**
 * Lists the fields the app expects. The type checks nothing at run time, so the tests look at the
 * values themselves.
 */
interface Shop {
  _id: string; Title: string; BannerImages: { url: string }[]; Manager: { AcceptanceCode: string }; Rating: number;
  Type: string; InstallmentsNumber: number; ContractType: string[]; Cellphone: string; Address: string;
}
type Shops = { ShopList: Shop[]; ShopsCount: number };

const categories = async () => (await sb.get<Category[]>('/api/app/ProductsCategory/v1/GetProductCategory', token)).Data;
/**
 * Hands back the whole envelope, because the refusal test needs its Status; categories unwraps
 * Data at once.
 */
const shops = (query: string) => sb.get<Shops>(`/api/app/Shops/v1/GetShops?${query}`, token);

describe('shops', () => {
  it('categories carry their shop counts, which add up to every shop, one of them empty', async () => {
    const list = await categories();
    assert.deepEqual(list.map((c) => c.CategoryTitle), CATEGORIES);
    const all = await shops('PageIndex=1&Limit=10&Category=All');
    // Holds only if a shop is counted in exactly one category. The limit of 10 shortens the list
    // but not ShopsCount, which is the full total.
    assert.equal(list.reduce((n, c) => n + c.ShopCount, 0), all.Data.ShopsCount);
    assert.ok(list.some((c) => c.ShopCount === 0));
  });

  it("a category's pages hold its shops only, with every field, and the payable shop's own code", async () => {
    const [first] = await categories();
    const p1 = await shops(`PageIndex=1&Limit=10&Category=${first._id}`);
    const p2 = await shops(`PageIndex=2&Limit=10&Category=${first._id}`);
    assert.equal(p1.Data.ShopsCount, first.ShopCount);
    // Two pages of 10 cover the category only while it has at most 20 shops; seeding more would
    // need a further page here.
    assert.equal(p1.Data.ShopList.length + p2.Data.ShopList.length, first.ShopCount);
    const shop = p1.Data.ShopList[0];
    assert.equal(shop.Manager.AcceptanceCode, DEMO.shopBoth);
    assert.deepEqual(shop.ContractType, ['CashPayment', 'CreditPayment']);
    for (const key of ['Title', 'Type', 'Cellphone', 'Address']) assert.equal(typeof shop[key as keyof Shop], 'string', key);
    for (const key of ['Rating', 'InstallmentsNumber']) assert.equal(typeof shop[key as keyof Shop], 'number', key);
    assert.ok(shop.BannerImages.length > 0);
  });

  it('pictures are served as PNGs; a picture the shop does not have, or an odd name, is not', async () => {
    const { Data } = await shops('PageIndex=1&Limit=1&Category=All');
    // The picture address is absolute, while inject needs just its path.
    const url = new URL(Data.ShopList[0].BannerImages[0].url);
    const r = await sb.app.inject({ url: url.pathname });
    assert.equal(r.headers['content-type'], 'image/png');
    // A PNG file starts with one non-text byte followed by the letters PNG, hence bytes 1 to 3.
    assert.deepEqual([...r.rawPayload.subarray(1, 4)], [...Buffer.from('PNG')]);
    // The first name keeps the shop but asks for picture 9. The second hides its slashes as %2f,
    // so once decoded it would climb out of the picture folder.
    for (const bad of [url.pathname.replace(/-\d\.png$/, '-9.png'), '/static/shops/..%2f..%2fsandbox.db']) {
      assert.equal((await sb.app.inject({ url: bad })).statusCode, 404, bad);
    }
  });

  it('an unknown category is refused with the text inside Data', async () => {
    const r = await shops('PageIndex=1&Limit=10&Category=nope');
    assert.equal(r.Status, 3);
    assert.match(String((r.Data as unknown as { Message: string }).Message), /[\u0600-\u06FF]/);
  });
});

describe('organisations and news', () => {
  it('more organisations than one page of 100', async () => {
    const r = await sb.get<{ OfficeList: unknown[] }>('/api/app/Offices/v1/GetOffices?PageIndex=1&Limit=100', token);
    assert.equal(r.Data.OfficeList.length, 100);
    // Guards the seed: with 100 offices or fewer, the full page above would not prove that a
    // second one is needed.
    assert.ok(OFFICE_COUNT > 100);
  });

  it('news come newest first, page by page, with their count', async () => {
    const r = await sb.get<{ NewsList: { CreatedAt: string; Content: string }[]; NewsCount: number }>('/GetNewsForUsers?PageIndex=1&Limit=10', token);
    assert.equal(r.Data.NewsCount, NEWS_COUNT);
    const times = r.Data.NewsList.map((n) => Date.parse(n.CreatedAt));
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    assert.deepEqual(times, [...times].sort((a, b) => b - a));
    // The first page must include an item with empty content, so that clients meet this case.
    assert.ok(r.Data.NewsList.some((n) => n.Content === ''));
  });

  it('without a token nothing is listed', async () => {
    assert.equal((await sb.get('/GetNewsForUsers?PageIndex=1&Limit=10')).Status, 4);
  });
});
