/*
 * Fills the demo's categories, shops, offices, news and request types, then adds one member's
 * exchange with support. Rows are generated from short lists by index arithmetic, so their texts,
 * uids and dates come out the same on each run. Category row ids are collected first and handed to
 * the shops. The exchange comes last because it needs a member already in the database, and it is
 * left out when that member is missing.
 */
import type { DB } from '../store/db';
import { DEMO, SHOP_TITLE, hexId } from './demo';
import { DAY_MS } from '../rules/time';

// Demo data of the directory and of support: categories and shops, organisations, news,
// request types, and one member's past exchange with support.

export const CATEGORIES = ['لوازم خانگی', 'پوشاک', 'کافه و رستوران', 'کتاب و لوازم التحریر', 'سوپرمارکت', 'طلا و جواهر'];

/** Shops per category, in its order; the last category has none, to show an empty list. */
const SHOPS_PER_CATEGORY = [12, 4, 3, 2, 5, 0];

/**
 * Parallel to CATEGORIES and SHOPS_PER_CATEGORY: one index picks title, count and trade, so the
 * three lists must change together.
 */
const TRADES = ['لوازم خانگی', 'پوشاک', 'کافه', 'کتابفروشی', 'سوپرمارکت', 'طلافروشی'];
const STREETS = ['خیابان ولیعصر', 'خیابان انقلاب', 'بلوار کشاورز', 'خیابان شریعتی', 'میدان ونک'];
/**
 * Dealt out by the running shop number: shop 2 takes index 2 and sells on credit only, shop 3 gets
 * the empty list.
 */
const CONTRACTS = [['CashPayment', 'CreditPayment'], ['CashPayment'], ['CreditPayment'], []];

/** The three payable shops lead their categories, with their own codes and sale types. */
const PAYABLE = [
  { category: 0, title: SHOP_TITLE[DEMO.shopBoth], code: DEMO.shopBoth, contract: ['CashPayment', 'CreditPayment'] },
  { category: 2, title: SHOP_TITLE[DEMO.shopCashOnly], code: DEMO.shopCashOnly, contract: ['CashPayment'] },
  { category: 3, title: SHOP_TITLE[DEMO.shopNoSales], code: DEMO.shopNoSales, contract: [] as string[] },
];

/**
 * Five kinds times ten places give 50 pairs, so 150 offices use each pair three times; the number
 * ending the title tells them apart.
 */
export const OFFICE_COUNT = 150;
const OFFICE_KINDS = ['اداره کل', 'شرکت', 'سازمان', 'دانشگاه', 'بیمارستان'];
const OFFICE_PLACES = ['تهران', 'اصفهان', 'شیراز', 'تبریز', 'مشهد', 'کرج', 'قم', 'اهواز', 'رشت', 'یزد'];

const NEWS = [
  { title: 'افتتاح شعبه جدید باشگاه مشتریان', content: 'از این هفته امتیازهای باشگاه مشتریان در همه فروشگاههای طرف قرارداد پذیرفته میشود.' },
  { title: 'افزایش سقف اعتبار خرید', content: 'سقف اعتبار خرید اعضای فعال تا پایان ماه دو برابر شد. برای آگاهی از اعتبار خود به صفحه اصلی برنامه سر بزنید.' },
  { title: 'فروشگاههای تازه طرف قرارداد', content: 'بیش از بیست فروشگاه تازه به فهرست فروشگاههای طرف قرارداد افزوده شد.' },
  { title: 'اطلاعیه بدون متن', content: '' },
];
export const NEWS_COUNT = 14;

/**
 * The past request below takes index 1, so reordering this list changes its type.
 */
export const REQUEST_TYPES = ['مشکل در پرداخت', 'پیگیری اعتبار خرید', 'مشکل فنی برنامه', 'پیشنهاد و انتقاد'];

const BASE_AT = Date.parse('2024-03-20T08:00:00.000Z');

export function seedDirectory(db: DB): void {
  const addCategory = db.prepare('INSERT INTO shop_categories (uid, title, sort) VALUES (?, ?, ?)');
  const categoryIds = CATEGORIES.map((title, i) => Number(addCategory.run(hexId('e', i + 1), title, i).lastInsertRowid));

  const addShop = db.prepare(
    `INSERT INTO directory_shops (uid, category_id, title, acceptance_code, trade, rating, installments, contract_types, cellphone, address, pictures, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Runs on across the categories, from 1 to 26, which keeps uids, codes, phone numbers and sort
  // distinct; k starts again in each category.
  let n = 0;
  SHOPS_PER_CATEGORY.forEach((count, c) => {
    for (let k = 0; k < count; k++) {
      n++;
      // Matches only the first shop of a category, so the payable shops get the numbers 1, 17 and
      // 20.
      const own = PAYABLE.find((s) => s.category === c && k === 0);
      // Shop 2, for example, gets the code 200,000,000 + 2 × 7919 = 200015838, nine digits like
      // the payable codes but equal to none of them, the phone number 09121000274 and the rating
      // 3.
      addShop.run(
        hexId('f', n),
        categoryIds[c],
        own?.title ?? `${TRADES[c]} شماره ${k + 1}`,
        own?.code ?? String(200_000_000 + n * 7919),
        TRADES[c],
        1 + (n % 5),
        [3, 6, 12][n % 3],
        JSON.stringify(own?.contract ?? CONTRACTS[n % CONTRACTS.length]),
        `0912${String(1_000_000 + n * 137).slice(-7)}`,
        `تهران، ${STREETS[n % STREETS.length]}، پلاک ${n}`,
        1 + (n % 3),
        n,
      );
    }
  });

  const addOffice = db.prepare('INSERT INTO offices (uid, title, sort) VALUES (?, ?, ?)');
  for (let i = 0; i < OFFICE_COUNT; i++) {
    // The kind changes at every step, the place after five: i = 7 gives kind 2, place 1 and the
    // number 8.
    const title = `${OFFICE_KINDS[i % OFFICE_KINDS.length]} ${OFFICE_PLACES[Math.floor(i / OFFICE_KINDS.length) % OFFICE_PLACES.length]} ${i + 1}`;
    addOffice.run(hexId('g', i + 1), title, i);
  }

  // Newest first, as the service lists them.
  const addNews = db.prepare('INSERT INTO news (uid, title, content, created_at) VALUES (?, ?, ?, ?)');
  for (let i = 0; i < NEWS_COUNT; i++) {
    const item = NEWS[i % NEWS.length];
    // From the second round on a number is added: i = 4 reuses the first title with (5).
    const title = i < NEWS.length ? item.title : `${item.title} (${i + 1})`;
    addNews.run(hexId('h', i + 1), title, item.content, new Date(BASE_AT - i * 3 * DAY_MS).toISOString());
  }

  const addType = db.prepare('INSERT INTO request_types (value, sort) VALUES (?, ?)');
  REQUEST_TYPES.forEach((value, i) => addType.run(value, i));

  // One past exchange: the member's words, and support's answer with three files.
  const member = db.prepare('SELECT id FROM members WHERE mobile = ?').get(DEMO.credit) as { id: number } | undefined;
  // Ends the whole function, so seeding that does not need this member has to stand above this
  // line.
  if (!member) return;
  const request = Number(
    db.prepare('INSERT INTO support_requests (uid, request_number, member_id, request_type, status, created_at) VALUES (?, ?, ?, ?, ?, ?)')
      .run(hexId('i', 1), 100_001, member.id, REQUEST_TYPES[1], 3, new Date(BASE_AT).toISOString()).lastInsertRowid,
  );
  const addResponse = db.prepare('INSERT INTO support_responses (uid, request_id, author, text, created_at) VALUES (?, ?, ?, ?, ?)');
  addResponse.run(hexId('j', 1), request, 'member', 'اعتبار خرید من هنوز فعال نشده است.', new Date(BASE_AT).toISOString());
  // The row id is kept because the files belong to this answer, not to the request.
  const answer = Number(
    addResponse.run(hexId('j', 2), request, 'support', 'اعتبار شما فعال شد. راهنمای استفاده پیوست است.', new Date(BASE_AT + DAY_MS).toISOString()).lastInsertRowid,
  );
  const addFile = db.prepare(
    'INSERT INTO support_files (uid, response_id, position, file_name, content_type, size, stored_name) VALUES (?, ?, ?, ?, ?, ?, NULL)',
  );
  // The download takes only ids of the form the service makes (24 hex digits).
  for (let p = 0; p < 3; p++) addFile.run(hexId('fa', p + 1), answer, p, `guide-${p + 1}.png`, 'image/png', 0);
}
