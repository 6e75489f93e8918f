import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { DB } from '../store/db';

/** What every service area gets: the database, the clock and the SMS outbox. */
export interface Ctx {
  db: DB;
  /**
   * Builds below minBuild are told to update (CheckVersion -1000); the clock
   * runs clockOffsetMs ahead of the real one. Both changeable in test mode.
   */
  settings: { minBuild: number; clockOffsetMs: number };
  now(): number;
  sms: Sms;
  /** Folder of uploaded files, kept under generated names. */
  uploadDir: string;
}

export const newUid = (): string => randomBytes(12).toString('hex');
export const newToken = (): string => randomBytes(32).toString('hex');
export const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');
export const fiveDigitCode = (): string => String(randomInt(10000, 100000));
export const iso = (ms: number): string => new Date(ms).toISOString();

export type SmsKind = 'auth' | 'register' | 'payment' | 'purchase';

export interface OutboxEntry {
  mobile: string;
  text: string;
  code: string | null;
  kind: SmsKind;
  at: string;
}

export interface Sms {
  send(entry: Omit<OutboxEntry, 'at'>): void;
  list(mobile?: string, limit?: number): OutboxEntry[];
}

/**
 * The outbox stands in for the SMS gateway: every text is kept and printed to
 * the log, so a person (or a test) can read the codes. Codes never travel in
 * an API answer.
 */
export function makeSms(db: DB, now: () => number, log: (line: string) => void): Sms {
  const insert = db.prepare('INSERT INTO outbox (mobile, text, code, kind, at) VALUES (?, ?, ?, ?, ?)');
  return {
    send(entry) {
      insert.run(entry.mobile, entry.text, entry.code, entry.kind, iso(now()));
      log(`[sms] to ${entry.mobile}: ${entry.text}`);
    },
    list(mobile, limit = 200) {
      const rows = mobile
        ? db.prepare('SELECT mobile, text, code, kind, at FROM outbox WHERE mobile = ? ORDER BY id DESC LIMIT ?').all(mobile, limit)
        : db.prepare('SELECT mobile, text, code, kind, at FROM outbox ORDER BY id DESC LIMIT ?').all(limit);
      return rows as OutboxEntry[];
    },
  };
}
