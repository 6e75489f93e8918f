import { iso, newUid, type Ctx } from '../http/context';

/** One club point for every 100,000 Rial paid. */
export const RIAL_PER_POINT = 100_000;

export const pointsFor = (amount: number): number => Math.floor(amount / RIAL_PER_POINT);

/**
 * Writes points spent (an offer taken) to the history as a row of their negative, inside the caller's
 * transaction that took them off the total, so that the history still adds up to the total.
 */
export function recordSpentScore(ctx: Ctx, memberId: number, title: string, score: number): void {
  ctx.db.prepare('INSERT INTO score_awards (uid, member_id, title, score, factor_id, created_at) VALUES (?, ?, ?, ?, NULL, ?)')
    .run(newUid(), memberId, title, -score, iso(ctx.now()));
}

/**
 * Adds points to a member's total and writes the award to the history, inside the caller's
 * transaction; an award of no points writes nothing.
 */
export function awardScore(ctx: Ctx, memberId: number, title: string, score: number, factorId: number | null = null): void {
  if (score <= 0) return;
  ctx.db.prepare('UPDATE members SET total_score = total_score + ? WHERE id = ?').run(score, memberId);
  ctx.db.prepare('INSERT INTO score_awards (uid, member_id, title, score, factor_id, created_at) VALUES (?, ?, ?, ?, ?, ?)')
    .run(newUid(), memberId, title, score, factorId, iso(ctx.now()));
}
