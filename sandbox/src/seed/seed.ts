/*
 * Lays the whole demo data set into an empty, migrated database. The constant lists hold the
 * figures; seed() inserts them parents first, and two maps turn a mobile number or an acceptance
 * code into the row id that later rows refer to. Positions in the lists matter, since uids, sort
 * orders and the offer numbers in RECEIVED come from them. At the end the club, directory and
 * wallet seeds build on the rows already written here.
 */
import type { DB } from '../store/db';
import { seedClub } from './club';
import { DEMO, SHOP_TITLE, hexId } from './demo';
import { seedDirectory } from './directory';
import { seedWallet } from './wallet';

// Demo data laid over the fixed figures of demo.ts; README.md lists them.

interface SeedMember {
  /**
   * Key under which RECEIVED and FACTORS find the member's row id, so it must be unique in
   * MEMBERS.
   */
  mobile: string;
  first: string;
  last: string;
  gender: boolean;
  nationalCode: string;
  invite: string;
  roles: string[];
  /**
   * Written straight to the member's row; it is not summed from the wallet rows that seedWallet
   * adds.
   */
  wallet: number;
  /**
   * May be negative, as for the member whose credit is overdrawn.
   */
  cash: number;
  /**
   * Total that the score history has to reach. seedClub takes off the points earned by the
   * member's factors and books the rest as a joining award only if it is above zero, so a total
   * below the earned points would not add up.
   */
  score: number;
  /**
   * Left out means off: it is stored as 0.
   */
  smsBuy?: boolean;
  /**
   * Only for members who own a shop. The code is the key by which FACTORS names the shop, and an
   * empty sales list is a valid case, stored as an empty JSON array.
   */
  shop?: { title: string; code: string; sales: string[] };
}

/**
 * Position gives the uid, so the first member is "a" followed by zeros and 1. Add new members at
 * the end to keep the existing uids.
 */
const MEMBERS: SeedMember[] = [
  { mobile: DEMO.cash, first: 'علی', last: 'رضایی', gender: true, nationalCode: '0012345671', invite: 'ALI1001',
    roles: ['CashCustomer'], wallet: 2_000_000, cash: 0, score: 120 },
  { mobile: DEMO.credit, first: 'مریم', last: 'احمدی', gender: false, nationalCode: '0012345672', invite: 'MRY1002',
    roles: ['CashCustomer', 'CreditCustomer'], wallet: 500_000, cash: 15_000_000, score: 340, smsBuy: true },
  { mobile: DEMO.seller, first: 'رضا', last: 'کریمی', gender: true, nationalCode: '0012345673', invite: 'RZA1003',
    roles: ['Seller', 'CashCustomer'], wallet: 300_000, cash: 0, score: 60,
    shop: { title: SHOP_TITLE[DEMO.shopBoth], code: DEMO.shopBoth, sales: ['CashPayment', 'CreditPayment'] } },
  { mobile: DEMO.creditOnly, first: 'زهرا', last: 'حسینی', gender: false, nationalCode: '0012345674', invite: 'ZHR1004',
    roles: ['CreditCustomer'], wallet: 0, cash: 5_000_000, score: 10 },
  { mobile: DEMO.lowWallet, first: 'حسن', last: 'موسوی', gender: true, nationalCode: '0012345675', invite: 'HSN1005',
    // A credit overdrawn, so a negative figure is seen with its sign.
    roles: ['CashCustomer'], wallet: 20_000, cash: -1_250_000, score: 0 },
  { mobile: DEMO.cashShopSeller, first: 'سارا', last: 'محمدی', gender: false, nationalCode: '0012345676', invite: 'SRA1006',
    roles: ['Seller', 'CreditCustomer'], wallet: 0, cash: 1_000_000, score: 25,
    shop: { title: SHOP_TITLE[DEMO.shopCashOnly], code: DEMO.shopCashOnly, sales: ['CashPayment'] } },
  { mobile: DEMO.noSalesSeller, first: 'امیر', last: 'نوری', gender: true, nationalCode: '0012345677', invite: 'AMR1007',
    roles: ['Seller'], wallet: 0, cash: 0, score: 0,
    shop: { title: SHOP_TITLE[DEMO.shopNoSales], code: DEMO.shopNoSales, sales: [] } },
];

/**
 * Position matters twice: the uid comes from it, and MINIMUMS in club.ts names the second and
 * fourth offers by uid, while RECEIVED refers to offers by number. Add new ones at the end. A null
 * max means no cap is stored, and an offer with a fixed sum has percent 0.
 */
const OFFERS = [
  { title: 'ده درصد تخفیف خرید', sub: 'تا سقف 200,000 ریال', desc: 'ده درصد تخفیف برای یک خرید حضوری در فروشگاههای طرف قرارداد.',
    image: '/static/banners/1.png', score: 100, percent: 10, max: 200_000, fixed: null },
  { title: 'پنجاه هزار ریال تخفیف', sub: 'برای خرید بالای 500,000 ریال', desc: 'پنجاه هزار ریال تخفیف برای یک خرید حضوری.',
    image: '/static/banners/2.png', score: 50, percent: 0, max: null, fixed: 50_000 },
  { title: 'بیست درصد تخفیف ویژه', sub: 'تا سقف 1,000,000 ریال', desc: 'بیست درصد تخفیف برای اعضای فعال باشگاه مشتریان.',
    image: '/static/banners/3.png', score: 300, percent: 20, max: 1_000_000, fixed: null },
  { title: 'تخفیف ده درصدی خریدهای بزرگ', sub: 'برای خرید از 500,000 ریال به بالا', desc: 'ده درصد تخفیف، بی سقف، برای یک خرید حضوری از 500,000 ریال به بالا.',
    image: '/static/banners/1.png', score: 80, percent: 10, max: null, fixed: null },
];

/**
 * Keeps the unused codes from expiring in practice, whatever clock the sandbox runs on.
 */
const FAR_FUTURE = '2099-12-31T20:30:00.000Z';
/**
 * The offer number counts from 1 and is stored directly as offer_id, so the offers must have
 * received the row ids 1 to 4. One code is used but not expired and another expired but not used,
 * so the two states can be seen apart.
 */
const RECEIVED = [
  { mobile: DEMO.cash, offer: 1, code: 'OFF10CASH', used: false, expires: FAR_FUTURE },
  { mobile: DEMO.cash, offer: 2, code: 'OFF50K001', used: false, expires: FAR_FUTURE },
  { mobile: DEMO.cash, offer: 1, code: 'USEDCODE1', used: true, expires: FAR_FUTURE },
  { mobile: DEMO.cash, offer: 2, code: 'OLDCODE01', used: false, expires: '2020-03-19T20:30:00.000Z' },
  { mobile: DEMO.cash, offer: 4, code: 'OFF10MIN1', used: false, expires: FAR_FUTURE },
  { mobile: DEMO.credit, offer: 3, code: 'OFF20CRED', used: false, expires: FAR_FUTURE },
  { mobile: DEMO.credit, offer: 2, code: 'OFF50K002', used: false, expires: FAR_FUTURE },
  { mobile: DEMO.creditOnly, offer: 1, code: 'OFF10CRDT', used: false, expires: FAR_FUTURE },
  { mobile: DEMO.seller, offer: 2, code: 'OFF50K003', used: false, expires: FAR_FUTURE },
];

/**
 * The Wallet purchases have matching rows in WALLET_ROWS of wallet.ts: the 780,000 here is the
 * -780,000 there, at the same time. Change both together. The Credit ones are read back by
 * seedWallet, which splits them into installments.
 */
const FACTORS = [
  { mobile: DEMO.credit, shop: DEMO.shopBoth, amount: 1_500_000, method: 'Credit', at: '2023-03-21T08:30:00.000Z' },
  { mobile: DEMO.credit, shop: DEMO.shopBoth, amount: 250_000, method: 'Wallet', at: '2023-05-02T15:10:00.000Z' },
  { mobile: DEMO.cash, shop: DEMO.shopBoth, amount: 780_000, method: 'Wallet', at: '2023-06-11T06:45:00.000Z' },
  { mobile: DEMO.cash, shop: DEMO.shopCashOnly, amount: 95_000, method: 'Wallet', at: '2023-07-01T10:00:00.000Z' },
  { mobile: DEMO.credit, shop: DEMO.shopBoth, amount: 3_200_000, method: 'Credit', at: '2023-08-15T12:20:00.000Z' },
];

type Tile = { title: string; icon: string; type: string; url: string; data?: object; audience: 'all' | 'customer' | 'seller' };

/**
 * One tile per route reached only through tiles, the seller desk for sellers, and an outside page.
 * An address that starts with "/" is a page of this service: it is answered on the address the
 * caller reached it at, so it follows the port the sandbox runs on.
 */
const TILES: Tile[] = [
  { title: 'صدور فاکتور', icon: 'document-text-outline', type: 'Internal', url: 'EnterMobileNumberScreen', audience: 'seller' },
  { title: 'فروشهای قبلی', icon: 'bar-chart-outline', type: 'Internal', url: 'ShopTurnovers', audience: 'seller' },
  { title: 'باشگاه مشتریان', icon: 'gift-outline', type: 'Internal', url: 'CustomerClubOffers', audience: 'all' },
  { title: 'فروشگاهها', icon: 'storefront-outline', type: 'Internal', url: 'ShopCategoriesScreen', audience: 'all' },
  { title: 'سازمانها', icon: 'business-outline', type: 'Internal', url: 'OfficesList', audience: 'all' },
  { title: 'اخبار', icon: 'newspaper-outline', type: 'Internal', url: 'NewsScreen', audience: 'all' },
  { title: 'گردونه شانس', icon: 'aperture-outline', type: 'Internal', url: 'WheelFortuneScreen', audience: 'all' },
  { title: 'اقساط من', icon: 'calendar-outline', type: 'Internal', url: 'InstallmentsScreen', audience: 'all' },
  { title: 'پشتیبانی', icon: 'chatbubbles-outline', type: 'Internal', url: 'TicketListScreen', audience: 'all' },
  { title: 'خریدهای قبلی', icon: 'receipt-outline', type: 'Internal', url: 'Turnovers', audience: 'all' },
  { title: 'پرداخت سریع', icon: 'cash-outline', type: 'Internal', url: 'ValidatePaymentScreen', audience: 'customer',
    data: { AcceptanceCode: DEMO.shopBoth, ShopTitle: SHOP_TITLE[DEMO.shopBoth], AcceptanceName: 'رضا کریمی', Amount: 250_000 } },
  { title: 'درخواست اعتبار', icon: 'globe-outline', type: 'External', url: '/pages/credit-application', audience: 'all' },
];

const BANNERS = [
  { image: '/static/banners/1.png', url: 'https://example.org/offers/spring' },
  { image: '/static/banners/2.png', url: 'https://example.org/offers/club' },
  { image: '/static/banners/3.png', url: 'https://example.org/offers/credit' },
];

/**
 * Earlier than the first wallet row and the first factor, so joining awards, which take the
 * member's creation time, come before the awards for purchases.
 */
const SEED_CREATED_AT = '2023-01-01T08:00:00.000Z';

/**
 * Plain inserts with no check for existing rows, so it expects empty tables. buildServer calls it
 * only when there are no members, and inside a transaction, so a failure part way leaves nothing
 * behind. Only seedWallet uses the clock; the other rows have fixed dates.
 */
export function seed(db: DB, now = Date.now()): void {
  const memberIds = new Map<string, number>();
  const shopIds = new Map<string, number>();
  const addMember = db.prepare(
    `INSERT INTO members (uid, mobile, first_name, last_name, gender, job, national_code, invite_code, roles, wallet, cash, total_score, sms_buy_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addShop = db.prepare('INSERT INTO shops (title, acceptance_code, owner_id, sale_types) VALUES (?, ?, ?, ?)');
  MEMBERS.forEach((m, i) => {
    // Booleans are turned into 1 or 0 because better-sqlite3 does not bind them, and the role list
    // is stored as JSON text.
    const id = Number(addMember.run(hexId('a', i + 1), m.mobile, m.first, m.last, m.gender ? 1 : 0, 'کارمند', m.nationalCode,
      m.invite, JSON.stringify(m.roles), m.wallet, m.cash, m.score, m.smsBuy ? 1 : 0, SEED_CREATED_AT).lastInsertRowid);
    memberIds.set(m.mobile, id);
    // The owner's row id must exist first, hence the shop is added right after its member.
    if (m.shop) shopIds.set(m.shop.code, Number(addShop.run(m.shop.title, m.shop.code, id, JSON.stringify(m.shop.sales)).lastInsertRowid));
  });

  const addOffer = db.prepare(
    `INSERT INTO offers (uid, title, sub_title, description, image, required_score, discount_percent, discount_max, discount_fixed)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  OFFERS.forEach((o, i) => addOffer.run(hexId('b', i + 1), o.title, o.sub, o.desc, o.image, o.score, o.percent, o.max, o.fixed));
  const addReceived = db.prepare(
    'INSERT INTO received_offers (uid, member_id, offer_id, offer_code, is_used, expire_date, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Runs after the members and offers, whose row ids it refers to.
  RECEIVED.forEach((r, i) => addReceived.run(hexId('c', i + 1), memberIds.get(r.mobile), r.offer, r.code, r.used ? 1 : 0, r.expires, SEED_CREATED_AT));

  const addFactor = db.prepare(
    `INSERT INTO factors (uid, factor_code, member_id, shop_id, amount, description, payment_type, issued_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, 'customer', ?)`,
  );
  // Codes run from 1000001 and uids from d…1. seedWallet adds its own factors from 1000090 and
  // d…90, so more than 89 entries here would run into them. The method fills both the description
  // and the payment type.
  FACTORS.forEach((f, i) => addFactor.run(hexId('d', i + 1), 1_000_001 + i, memberIds.get(f.mobile), shopIds.get(f.shop),
    f.amount, f.method, f.method, f.at));

  const addTile = db.prepare('INSERT INTO tiles (title, icon, nav_type, url, data, audience, sort) VALUES (?, ?, ?, ?, ?, ?, ?)');
  // The list order becomes the sort value, and a tile without data stores null rather than an
  // empty object.
  TILES.forEach((t, i) => addTile.run(t.title, t.icon, t.type, t.url, t.data ? JSON.stringify(t.data) : null, t.audience, i));
  const addBanner = db.prepare('INSERT INTO banners (image, url, sort) VALUES (?, ?, ?)');
  BANNERS.forEach((b, i) => addBanner.run(b.image, b.url, i));
  // Must come before seedWallet, which adds two more factors for the credit-only member; seedClub
  // would count those against her total score. It also needs the offers, factors and shops above.
  seedClub(db);
  seedDirectory(db);
  // Dates two purchases 35 and 5 days before now and sets late fees on unpaid installments due
  // before it, so a fixed clock gives repeatable figures.
  seedWallet(db, now);
}
