/*
 * Opens the SQLite database, brings its schema up to date and can empty it again. openDatabase
 * sets the connection up and then runs migrate, which applies the scripts the file has not had
 * yet. wipe removes rows but leaves the schema and its version alone, so seeding can follow
 * directly.
 */
import Database from 'better-sqlite3';
import m001 from './migrations/001_schema';
import m002 from './migrations/002_wallet';
import m003 from './migrations/003_club';
import m004 from './migrations/004_directory';
import m005 from './migrations/005_limits';
import m006 from './migrations/006_client_limits';
import m007 from './migrations/007_trust';
import m008 from './migrations/008_spent_scores';

export type DB = Database.Database;

/** Numbered migrations, applied in order; user_version records the last one applied. */
const migrations: readonly string[] = [m001, m002, m003, m004, m005, m006, m007, m008];

export const SCHEMA_VERSION = migrations.length;

/**
 * Foreign keys are set per connection in SQLite, and the setting has no effect inside a
 * transaction, so it is made here before migrate opens one.
 */
export function openDatabase(file: string): DB {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

export function migrate(db: DB): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > migrations.length) {
    throw new Error(`database schema ${current} is newer than this sandbox (${migrations.length})`);
  }
  // The version is also the index of the next script: a file at 5 runs migrations[5], which is
  // m006, and is then marked 6. New scripts therefore go at the end.
  for (let v = current; v < migrations.length; v++) {
    // Script and version number commit together, so a failed script leaves the file at the last
    // complete version and is tried again next time.
    db.transaction(() => {
      db.exec(migrations[v]);
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/** Every table with data, children before parents, for a wipe before reseeding. */
const TABLES = [
  'support_files', 'support_responses', 'support_requests', 'request_types', 'news', 'offices', 'directory_shops', 'shop_categories',
  'gateway_payments', 'installment_shares', 'installments', 'code_guards', 'client_numbers', 'client_wrong_guesses', 'trusted_clients', 'number_wrong_guesses', 'score_awards', 'reports', 'received_offers', 'offers', 'wallet_transactions', 'factors', 'outbox',
  'register_tokens', 'codes', 'sessions', 'shops', 'members', 'tiles', 'banners',
];

/**
 * Opens no transaction of its own; a caller that needs all or nothing must wrap it.
 */
export function wipe(db: DB): void {
  for (const t of TABLES) db.prepare(`DELETE FROM ${t}`).run();
}
