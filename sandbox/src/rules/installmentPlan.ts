import jalaali from 'jalaali-js';
import { newUid } from '../http/context';
import type { DB } from '../store/db';
import { IRAN_OFFSET_MS } from './time';

/** The start of the Jalali month `months` after the one that holds the instant, in Iran time, as ISO. */
export function monthStartAfter(instantIso: string, months: number): string {
  const local = new Date(Date.parse(instantIso) + IRAN_OFFSET_MS);
  const j = jalaali.toJalaali(local.getUTCFullYear(), local.getUTCMonth() + 1, local.getUTCDate());
  const index = j.jy * 12 + (j.jm - 1) + months;
  const g = jalaali.toGregorian(Math.floor(index / 12), (index % 12) + 1, 1);
  return new Date(Date.UTC(g.gy, g.gm - 1, g.gd) - IRAN_OFFSET_MS).toISOString();
}

/** Whole-Rial shares of an amount; the last one takes what the division leaves. */
export function shareAmounts(amount: number, count: number): number[] {
  const each = Math.floor(amount / count);
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? amount - each * (count - 1) : each));
}

export interface CreditPurchase {
  memberId: number;
  factorId: number;
  amount: number;
  createdAt: string;
  count: number;
}

/**
 * Splits a credit purchase into monthly shares, one due at the start of each following Jalali month,
 * each joining the member's unpaid installment of that due date (or a new one).
 */
export function splitIntoInstallments(db: DB, p: CreditPurchase): void {
  const count = Math.max(1, Math.trunc(p.count));
  const findOpen = db.prepare('SELECT id FROM installments WHERE member_id = ? AND due_date = ? AND paid = 0 ORDER BY id LIMIT 1');
  const addInstallment = db.prepare('INSERT INTO installments (uid, member_id, due_date) VALUES (?, ?, ?)');
  const addShare = db.prepare(
    'INSERT INTO installment_shares (uid, installment_id, factor_id, amount, which, of_count) VALUES (?, ?, ?, ?, ?, ?)',
  );
  shareAmounts(p.amount, count).forEach((amount, i) => {
    const due = monthStartAfter(p.createdAt, i + 1);
    const open = findOpen.get(p.memberId, due) as { id: number } | undefined;
    const installmentId = open ? open.id : Number(addInstallment.run(newUid(), p.memberId, due).lastInsertRowid);
    addShare.run(newUid(), installmentId, p.factorId, amount, i + 1, count);
  });
}

/** A credit purchase in a shop, split into that shop's number of installments. */
export function splitCreditPurchase(
  db: DB,
  p: { memberId: number; shopId: number; factorId: number; amount: number; createdAt: string },
): void {
  const shop = db.prepare('SELECT installments_number FROM shops WHERE id = ?').get(p.shopId) as { installments_number: number };
  splitIntoInstallments(db, { ...p, count: shop.installments_number });
}

/** What an installment asks: its shares and its late fee. */
export function installmentTotal(db: DB, installmentId: number): number {
  const row = db.prepare(
    `SELECT i.late_fees + COALESCE((SELECT SUM(amount) FROM installment_shares WHERE installment_id = i.id), 0) AS total
       FROM installments i WHERE i.id = ?`,
  ).get(installmentId) as { total: number } | undefined;
  return row?.total ?? 0;
}
