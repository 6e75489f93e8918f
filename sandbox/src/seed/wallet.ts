import type { DB } from '../store/db';
import { TOP_UP_TITLE } from '../rules/gateway';
import { splitCreditPurchase } from '../rules/installmentPlan';
import { DAY_MS } from '../rules/time';
import { DEMO, SHOP_TITLE } from './demo';

// Demo wallet rows and installments. The older rows have fixed dates; the credit-only member's two
// recent purchases are dated from the clock at seeding, so that she always has installments to come.

type Row = [amount: number, title: string, at: string, status?: number, statusDesc?: string];

const FAILED: [number, string] = [101, 'ناموفق'];

const WALLET_ROWS: Record<string, Row[]> = {
  [DEMO.cash]: [
    [1_000_000, TOP_UP_TITLE, '2023-02-01T07:00:00.000Z'],
    [500_000, TOP_UP_TITLE, '2023-02-15T09:30:00.000Z'],
    [300_000, TOP_UP_TITLE, '2023-03-01T10:00:00.000Z', ...FAILED],
    [400_000, TOP_UP_TITLE, '2023-03-05T11:15:00.000Z'],
    [200_000, TOP_UP_TITLE, '2023-04-10T06:00:00.000Z'],
    [-150_000, `خرید از ${SHOP_TITLE[DEMO.shopBoth]}`, '2023-04-20T12:40:00.000Z'],
    [350_000, TOP_UP_TITLE, '2023-05-03T08:20:00.000Z'],
    [250_000, TOP_UP_TITLE, '2023-05-21T16:05:00.000Z'],
    [-780_000, `خرید از ${SHOP_TITLE[DEMO.shopBoth]}`, '2023-06-11T06:45:00.000Z'],
    [1_000_000, TOP_UP_TITLE, '2023-06-20T13:10:00.000Z'],
    [-95_000, `خرید از ${SHOP_TITLE[DEMO.shopCashOnly]}`, '2023-07-01T10:00:00.000Z'],
    [100_000, TOP_UP_TITLE, '2023-07-05T09:00:00.000Z', ...FAILED],
  ],
  [DEMO.credit]: [
    [750_000, TOP_UP_TITLE, '2023-04-01T08:00:00.000Z'],
    [-250_000, `خرید از ${SHOP_TITLE[DEMO.shopBoth]}`, '2023-05-02T15:10:00.000Z'],
  ],
};

const idOf = (db: DB, mobile: string) => (db.prepare('SELECT id FROM members WHERE mobile = ?').get(mobile) as { id: number }).id;

export function seedWallet(db: DB, now = Date.now()): void {
  const addRow = db.prepare(
    'INSERT INTO wallet_transactions (uid, member_id, amount, title, created_at, status, status_desc) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  let n = 0;
  for (const [mobile, rows] of Object.entries(WALLET_ROWS)) {
    const member = idOf(db, mobile);
    for (const [amount, title, at, status = 100, desc = 'موفق'] of rows) {
      addRow.run(`e${String(++n).padStart(23, '0')}`, member, amount, title, at, status, desc);
    }
  }

  const shop = (db.prepare('SELECT id FROM shops WHERE acceptance_code = ?').get(DEMO.shopBoth) as { id: number }).id;
  const split = (memberId: number, f: { id: number; amount: number; created_at: string }) =>
    splitCreditPurchase(db, { memberId, shopId: shop, factorId: f.id, amount: f.amount, createdAt: f.created_at });

  // مریم: her two credit purchases of 2023; the first all paid, the second paid once and then overdue.
  const credit = idOf(db, DEMO.credit);
  const factors = db.prepare("SELECT id, amount, created_at FROM factors WHERE member_id = ? AND payment_type = 'Credit' ORDER BY created_at")
    .all(credit) as { id: number; amount: number; created_at: string }[];
  factors.forEach((f) => split(credit, f));

  // زهرا: two recent credit purchases, 35 and 5 days old.
  const creditOnly = idOf(db, DEMO.creditOnly);
  const addFactor = db.prepare(
    `INSERT INTO factors (uid, factor_code, member_id, shop_id, amount, description, payment_type, issued_by, created_at)
     VALUES (?, ?, ?, ?, ?, 'Credit', 'Credit', 'customer', ?)`,
  );
  [[1_200_000, 35], [900_000, 5]].forEach(([amount, daysAgo], i) => {
    const at = new Date(now - daysAgo * DAY_MS).toISOString();
    const id = Number(addFactor.run(`d${String(90 + i).padStart(23, '0')}`, 1_000_090 + i, creditOnly, shop, amount, at).lastInsertRowid);
    split(creditOnly, { id, amount, created_at: at });
  });

  // Paid: مریم's installments of the first half of 2023 and the first of the second purchase.
  db.prepare("UPDATE installments SET paid = 1, paid_by = 'Wallet', paid_at = due_date WHERE member_id = ? AND due_date < '2023-09-01'")
    .run(credit);
  // Overdue: unpaid past their due date, with a late fee of 2% of their shares in whole thousands.
  db.prepare(
    `UPDATE installments SET late_fees = (
       SELECT CAST(SUM(amount) * 0.02 / 1000 AS INTEGER) * 1000 FROM installment_shares WHERE installment_id = installments.id)
     WHERE paid = 0 AND due_date < ?`,
  ).run(new Date(now).toISOString());
  // Stable ids, so that a link or a test can name one.
  const all = db.prepare('SELECT id FROM installments ORDER BY member_id, due_date, id').all() as { id: number }[];
  const rename = db.prepare('UPDATE installments SET uid = ? WHERE id = ?');
  all.forEach((r, i) => rename.run(`f${String(i + 1).padStart(23, '0')}`, r.id));
}
