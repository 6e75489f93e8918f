import type { DB } from '../store/db';
import { pointsFor } from '../rules/scores';
import { hexId } from './demo';

// Club demo data, laid over the members, offers and invoices of seed.ts.

/** Minimum purchases of the offers whose text names one, by offer uid. */
const MINIMUMS: Record<string, number> = {
  b00000000000000000000002: 500_000, // "برای خرید بالای 500,000 ریال"
  b00000000000000000000004: 500_000, // "برای خرید از 500,000 ریال به بالا"
};

export const JOINING_TITLE = 'عضویت در باشگاه مشتریان';

/**
 * Each seeded invoice earns its points, and each member's remaining points come from joining the
 * club, so that a member's history adds up to the total the service reports.
 */
export function seedClub(db: DB): void {
  const setMinimum = db.prepare('UPDATE offers SET min_amount = ? WHERE uid = ?');
  for (const [uid, min] of Object.entries(MINIMUMS)) setMinimum.run(min, uid);

  const add = db.prepare('INSERT INTO score_awards (uid, member_id, title, score, factor_id, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  let n = 0;
  const members = db.prepare('SELECT id, total_score, created_at FROM members ORDER BY id').all() as
    { id: number; total_score: number; created_at: string }[];
  for (const m of members) {
    const factors = db.prepare(
      `SELECT f.id, f.amount, f.created_at, s.title FROM factors f JOIN shops s ON s.id = f.shop_id
        WHERE f.member_id = ? ORDER BY f.created_at`,
    ).all(m.id) as { id: number; amount: number; created_at: string; title: string }[];
    const earned = factors.reduce((sum, f) => sum + pointsFor(f.amount), 0);
    if (m.total_score - earned > 0) add.run(hexId('e', ++n), m.id, JOINING_TITLE, m.total_score - earned, null, m.created_at);
    for (const f of factors) {
      if (pointsFor(f.amount) > 0) add.run(hexId('e', ++n), m.id, `خرید از ${f.title}`, pointsFor(f.amount), f.id, f.created_at);
    }
  }
}
