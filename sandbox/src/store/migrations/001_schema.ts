/**
 * Creates the base tables of the store as one block of SQL held in a string. Most relations lead
 * back to members: sessions, purchases, wallet rows and received offers point at a member, while
 * reports point at a shop. The UNIQUE owner_id lets a member own one shop at most. members.wallet
 * and the signed rows of wallet_transactions are separate records of the same money with no
 * constraint between them, so code that moves money has to write both. Expiry times of sessions,
 * codes and register tokens are integers, but creation times are text. The tables are created
 * without IF NOT EXISTS, so a second run fails.
 */
export default `
CREATE TABLE members (
  id             INTEGER PRIMARY KEY,
  uid            TEXT NOT NULL UNIQUE,
  mobile         TEXT NOT NULL UNIQUE,
  first_name     TEXT NOT NULL,
  last_name      TEXT NOT NULL,
  gender         INTEGER NOT NULL,
  job            TEXT NOT NULL DEFAULT '',
  national_code  TEXT NOT NULL UNIQUE,
  invite_code    TEXT NOT NULL UNIQUE,
  invited_by     INTEGER REFERENCES members(id),
  roles          TEXT NOT NULL,            -- JSON list: CashCustomer, CreditCustomer, Seller
  wallet         INTEGER NOT NULL DEFAULT 0,
  cash           INTEGER NOT NULL DEFAULT 0, -- purchase credit
  total_score    INTEGER NOT NULL DEFAULT 0,
  sms_buy_status INTEGER NOT NULL DEFAULT 0,
  created_at     TEXT NOT NULL
);

CREATE TABLE shops (
  id              INTEGER PRIMARY KEY,
  title           TEXT NOT NULL,
  acceptance_code TEXT NOT NULL UNIQUE,
  owner_id        INTEGER NOT NULL UNIQUE REFERENCES members(id),
  sale_types      TEXT NOT NULL           -- JSON list: CashPayment, CreditPayment
);

-- Only a hash of each token is kept: a copy of the database grants no session.
CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  expires_at INTEGER NOT NULL
);

-- One-time codes texted to a mobile: sign-in, registration and seller payment codes.
CREATE TABLE codes (
  id         INTEGER PRIMARY KEY,
  kind       TEXT NOT NULL,
  mobile     TEXT NOT NULL,
  code       TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  tries      INTEGER NOT NULL DEFAULT 0,
  used       INTEGER NOT NULL DEFAULT 0,
  shop_id    INTEGER REFERENCES shops(id),
  amount     INTEGER
);
CREATE INDEX codes_by_mobile ON codes(kind, mobile, id);

CREATE TABLE register_tokens (
  token_hash TEXT PRIMARY KEY,
  mobile     TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  used       INTEGER NOT NULL DEFAULT 0
);

CREATE TABLE outbox (
  id     INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL,
  text   TEXT NOT NULL,
  code   TEXT,
  kind   TEXT NOT NULL,
  at     TEXT NOT NULL
);

CREATE TABLE factors (
  id           INTEGER PRIMARY KEY,
  uid          TEXT NOT NULL UNIQUE,
  factor_code  INTEGER NOT NULL UNIQUE,
  member_id    INTEGER NOT NULL REFERENCES members(id),
  shop_id      INTEGER NOT NULL REFERENCES shops(id),
  amount       INTEGER NOT NULL,
  description  TEXT NOT NULL,
  payment_type TEXT NOT NULL,             -- Wallet or Credit
  offer_code   TEXT,
  issued_by    TEXT NOT NULL,             -- customer (in-store purchase) or seller (invoice for a customer)
  created_at   TEXT NOT NULL
);
CREATE INDEX factors_by_member ON factors(member_id, created_at);
CREATE INDEX factors_by_shop ON factors(shop_id, created_at);

CREATE TABLE wallet_transactions (
  id         INTEGER PRIMARY KEY,
  uid        TEXT NOT NULL UNIQUE,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  amount     INTEGER NOT NULL,            -- signed: debits are negative
  title      TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE offers (
  id               INTEGER PRIMARY KEY,
  uid              TEXT NOT NULL UNIQUE,
  title            TEXT NOT NULL,
  sub_title        TEXT NOT NULL,
  description      TEXT NOT NULL,
  image            TEXT NOT NULL,
  required_score   INTEGER NOT NULL,
  discount_percent INTEGER NOT NULL DEFAULT 0,
  discount_max     INTEGER,
  discount_fixed   INTEGER
);

CREATE TABLE received_offers (
  id          INTEGER PRIMARY KEY,
  uid         TEXT NOT NULL UNIQUE,
  member_id   INTEGER NOT NULL REFERENCES members(id),
  offer_id    INTEGER NOT NULL REFERENCES offers(id),
  offer_code  TEXT NOT NULL UNIQUE,
  is_used     INTEGER NOT NULL DEFAULT 0,
  expire_date TEXT NOT NULL,
  created_at  TEXT NOT NULL
);

CREATE TABLE tiles (
  id       INTEGER PRIMARY KEY,
  title    TEXT NOT NULL,
  icon     TEXT NOT NULL,
  nav_type TEXT NOT NULL,
  url      TEXT NOT NULL,
  data     TEXT,                          -- JSON route parameters
  audience TEXT NOT NULL,                 -- all, customer (not a seller) or seller
  sort     INTEGER NOT NULL
);

CREATE TABLE banners (
  id    INTEGER PRIMARY KEY,
  image TEXT NOT NULL,                    -- path under the service's own address
  url   TEXT NOT NULL,
  sort  INTEGER NOT NULL
);

CREATE TABLE reports (
  id         INTEGER PRIMARY KEY,
  uid        TEXT NOT NULL UNIQUE,
  shop_id    INTEGER NOT NULL REFERENCES shops(id),
  from_date  TEXT NOT NULL,               -- Jalali y/m/d as asked
  to_date    TEXT NOT NULL,
  from_at    TEXT NOT NULL,               -- the same range as ISO instants, end exclusive
  to_at      TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;
