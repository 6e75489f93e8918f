/*
 * Checks what the app's home screen asks for: the member's figures, the tiles, the banners, the
 * paid SMS switch and a seller's shop code. One sandbox serves the whole run and goes back to the
 * seed before each test, which also drops sessions, so each test signs in again and may spend a
 * wallet freely. Most requests use the sandbox's helpers; inject is called directly where the Host
 * header matters or the answer is a page or picture and not an envelope.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { SMS_BUY_COST } from '../src/rules/members';
import { DEMO, startSandbox, type Sandbox } from './helpers';

let sb: Sandbox;
before(async () => { sb = await startSandbox(); });
after(() => sb.close());
beforeEach(() => sb.reset());

interface Tile {
  Title: string;
  Icon: string;
  Navigation: { Type: string; URL: string; Data?: Record<string, unknown> };
}

/**
 * Both lists are compared with the Navigation.URL of internal tiles by membership, so a new tile
 * or another order breaks nothing, while a renamed route does.
 */
const TILE_ONLY = ['CustomerClubOffers', 'ShopCategoriesScreen', 'OfficesList', 'NewsScreen', 'WheelFortuneScreen',
  'InstallmentsScreen', 'TicketListScreen', 'ValidatePaymentScreen'];
const SELLER_ONLY = ['EnterMobileNumberScreen', 'ShopTurnovers'];

it('RetUserCash carries every UserInfo field with its type', async () => {
  const r = await sb.get<{ UserInfo: Record<string, unknown> }>('/api/app/User/v1/RetUserCash', await sb.signIn(DEMO.seller));
  const u = r.Data.UserInfo;
  // The strict comparison checks types as well as values: a Wallet of '300000' would fail. The fee
  // comes from the rule's constant, so only the seed's figures are fixed here.
  assert.deepEqual(
    { Cash: u.Cash, Wallet: u.Wallet, TotalScore: u.TotalScore, Shop: u.Shop, InviteCode: u.InviteCode, SmsBuyStatus: u.SmsBuyStatus, SmsBuyCost: u.SmsBuyCost },
    { Cash: 0, Wallet: 300_000, TotalScore: 60, Shop: 'فروشگاه لوازم خانگی کریمی', InviteCode: 'RZA1003', SmsBuyStatus: false, SmsBuyCost: SMS_BUY_COST },
  );
});

describe('GetTiles', () => {
  const tilesOf = async (mobile: string) => (await sb.get<Tile[]>('/API/V1/Tiles/GetTiles', await sb.signIn(mobile))).Data;
  // External tiles are left out because their URL is a web address and not a screen name.
  const routes = (tiles: Tile[]) => tiles.filter((t) => t.Navigation.Type === 'Internal').map((t) => t.Navigation.URL);

  it('a customer gets every tile-only route but none of the seller desk', async () => {
    const r = routes(await tilesOf(DEMO.credit));
    for (const route of TILE_ONLY) assert.ok(r.includes(route), route);
    for (const route of SELLER_ONLY) assert.ok(!r.includes(route), route);
  });

  it('a seller gets the seller desk', async () => {
    const r = routes(await tilesOf(DEMO.seller));
    for (const route of SELLER_ONLY) assert.ok(r.includes(route), route);
  });

  it('the one outside tile opens a page of this sandbox, on the address the app reached it at', async () => {
    const token = await sb.signIn(DEMO.cash);
    // The get helper cannot set a Host, so this goes straight to inject. Nothing listens on port
    // 9123; the header alone decides which origin the tile's link should carry.
    const r = await sb.app.inject({ url: '/API/V1/Tiles/GetTiles', headers: { authorization: token, host: '127.0.0.1:9123' } });
    const external = (JSON.parse(r.body).Data as Tile[]).filter((t) => t.Navigation.Type === 'External');
    assert.equal(external.length, 1);
    const url = new URL(external[0].Navigation.URL);
    assert.equal(url.origin, 'http://127.0.0.1:9123');
    // Only the path is requested, since the origin exists in the header alone.
    const page = await sb.app.inject({ url: url.pathname });
    assert.equal(page.statusCode, 200);
    assert.match(page.body, /درخواست اعتبار/);
  });

  it('the one-step payment tile names a real shop and an amount', async () => {
    const token = await sb.signIn(DEMO.cash);
    const tiles = (await sb.get<Tile[]>('/API/V1/Tiles/GetTiles', token)).Data;
    // A missing tile becomes an empty object, so the next line fails on the type of Amount instead
    // of throwing on undefined.
    const data = tiles.find((t) => t.Navigation.URL === 'ValidatePaymentScreen')?.Navigation.Data ?? {};
    assert.equal(typeof data.Amount, 'number');
    // The tile's shop title and seller name must agree with what CheckSeller says about the same
    // code.
    const shop = await sb.get<{ Shop: string; FullName: string }>(`/api/app/User/v1/CheckSeller?AcceptanceCode=${data.AcceptanceCode}`, token);
    assert.deepEqual([shop.Data.Shop, shop.Data.FullName], [data.ShopTitle, data.AcceptanceName]);
  });
});

it('GetAppBanners names https links and pictures that the sandbox itself serves', async () => {
  const r = await sb.get<{ Banners: { ImageName: string; Url: string }[] }>('/api/app/Banners/v1/GetAppBanners', await sb.signIn(DEMO.cash));
  // Without this the loop below would pass on an empty list.
  assert.ok(r.Data.Banners.length >= 2);
  for (const b of r.Data.Banners) {
    assert.match(b.Url, /^https:\/\//);
    // inject sends localhost:80 as Host when a test gives none, which is where this prefix comes
    // from.
    assert.ok(b.ImageName.startsWith('http://localhost:80/static/'), 'built from the Host the caller used');
    const picture = new URL(b.ImageName);
    const img = await sb.app.inject({ url: picture.pathname });
    assert.equal(img.headers['content-type'], 'image/png');
    // Bytes 1 to 3 of a PNG file spell PNG in ASCII. The spread turns the buffer into a plain
    // array, as strict equality would tell the two types apart.
    assert.deepEqual([...img.rawPayload.subarray(1, 4)], [0x50, 0x4e, 0x47]);
  }
});

describe('UpdateSmsBuy', () => {
  it('switching on takes the fee from the wallet; switching off gives nothing back', async () => {
    const token = await sb.signIn(DEMO.cash);
    // Read before the switch, so the checks below hold whatever the seed gives. All later balances
    // are wallet minus one fee, through on, on again and off.
    const wallet = Number((await sb.member(DEMO.cash)).Wallet);
    assert.equal((await sb.post('/API/V1/Users/UpdateSmsBuy', { Status: true }, token)).Status, 1);
    assert.deepEqual([(await sb.member(DEMO.cash)).Wallet, (await sb.member(DEMO.cash)).SmsBuyStatus], [wallet - SMS_BUY_COST, true]);
    assert.equal((await sb.post('/API/V1/Users/UpdateSmsBuy', { Status: true }, token)).Status, 1, 'already on');
    assert.equal((await sb.member(DEMO.cash)).Wallet, wallet - SMS_BUY_COST, 'not charged twice');
    assert.equal((await sb.post('/API/V1/Users/UpdateSmsBuy', { Status: false }, token)).Status, 1);
    assert.deepEqual([(await sb.member(DEMO.cash)).Wallet, (await sb.member(DEMO.cash)).SmsBuyStatus], [wallet - SMS_BUY_COST, false]);
  });

  it('a short wallet is refused and nothing changes', async () => {
    const token = await sb.signIn(DEMO.lowWallet);
    // Taken after signing in, because the sign-in code adds an entry to the outbox; an earlier
    // snapshot would differ by one.
    const before = await sb.snapshot();
    const r = await sb.post('/API/V1/Users/UpdateSmsBuy', { Status: true }, token);
    assert.equal(r.Status, 3);
    assert.match(r.Message, /کیف پول/);
    assert.deepEqual(await sb.snapshot(), before);
  });

  it('the requested state must be true or false', async () => {
    // 'on' is truthy in JavaScript, so a loose check would switch the service on and charge for
    // it.
    const r = await sb.post('/API/V1/Users/UpdateSmsBuy', { Status: 'on' }, await sb.signIn(DEMO.cash));
    assert.equal(r.Status, 3);
    assert.equal((await sb.member(DEMO.cash)).SmsBuyStatus, false);
  });
});

it('GetAcceptanceCode answers a seller\'s shop code and refuses a customer', async () => {
  const r = await sb.get<{ AcceptanceCode: string }>('/api/app/User/v1/GetAcceptanceCode', await sb.signIn(DEMO.seller));
  assert.equal(r.Data.AcceptanceCode, DEMO.shopBoth);
  assert.equal((await sb.get('/api/app/User/v1/GetAcceptanceCode', await sb.signIn(DEMO.cash))).Status, 3);
});
