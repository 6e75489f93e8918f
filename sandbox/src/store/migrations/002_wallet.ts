/**
 * Adds wallet row statuses, monthly installments and gateway payments to the base tables. The new
 * NOT NULL columns carry defaults because SQLite refuses to add such a column without one; wallet
 * rows already present thereby read as status 100 and existing shops get 3 shares. Money owed is
 * split in two levels: an installment is what a member pays at one due date, and its shares tie
 * parts of that payment to the purchases they come from, so a purchase in three shares appears
 * under three installments with which running from 1 to 3. installment_id in gateway_payments may
 * be null, since a top-up settles no installment.
 */
export default `
-- Every wallet row has a status: 100 is a success; the others are shown red with their text.
ALTER TABLE wallet_transactions ADD COLUMN status INTEGER NOT NULL DEFAULT 100;
ALTER TABLE wallet_transactions ADD COLUMN status_desc TEXT NOT NULL DEFAULT 'موفق';
CREATE INDEX wallet_transactions_by_member ON wallet_transactions(member_id, created_at);

-- How many monthly shares a credit purchase in the shop is split into.
ALTER TABLE shops ADD COLUMN installments_number INTEGER NOT NULL DEFAULT 3;

-- One due date's payment of a member: the shares of one or more credit purchases.
CREATE TABLE installments (
  id         INTEGER PRIMARY KEY,
  uid        TEXT NOT NULL UNIQUE,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  due_date   TEXT NOT NULL,               -- ISO instant: the start of a Jalali month in Iran time
  late_fees  INTEGER NOT NULL DEFAULT 0,
  paid       INTEGER NOT NULL DEFAULT 0,
  paid_by    TEXT,                        -- Wallet or Online
  paid_at    TEXT
);
CREATE INDEX installments_by_member ON installments(member_id, due_date);

CREATE TABLE installment_shares (
  id             INTEGER PRIMARY KEY,
  uid            TEXT NOT NULL UNIQUE,
  installment_id INTEGER NOT NULL REFERENCES installments(id),
  factor_id      INTEGER NOT NULL REFERENCES factors(id),
  amount         INTEGER NOT NULL,
  which          INTEGER NOT NULL,        -- 1 for the purchase's first share
  of_count       INTEGER NOT NULL
);
CREATE INDEX installment_shares_by_installment ON installment_shares(installment_id);

-- A payment on the bank gateway page. The random token in its address is its only key; its state
-- moves once from pending to paid or failed, so a replayed return or Pay credits nothing more.
CREATE TABLE gateway_payments (
  id             INTEGER PRIMARY KEY,
  token          TEXT NOT NULL UNIQUE,
  member_id      INTEGER NOT NULL REFERENCES members(id),
  amount         INTEGER NOT NULL,
  purpose        TEXT NOT NULL,           -- TopUp, Installment (online) or InstallmentByWallet (a receipt)
  installment_id INTEGER REFERENCES installments(id),
  state          TEXT NOT NULL DEFAULT 'pending',   -- pending, paid, failed
  created_at     TEXT NOT NULL,
  settled_at     TEXT
);
`;
