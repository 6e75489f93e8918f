/**
 * Gives club points a history of their own and lets an offer ask for a minimum purchase. UNIQUE on
 * factor_id allows one award per invoice, yet awards without an invoice stay unlimited because
 * SQLite treats NULLs as distinct. Offers already stored get a minimum of 0.
 */
export default `
-- The smallest purchase a discount may price; 0 when the offer sets none.
ALTER TABLE offers ADD COLUMN min_amount INTEGER NOT NULL DEFAULT 0;

-- Every award of club points; a purchase's award names its invoice.
CREATE TABLE score_awards (
  id         INTEGER PRIMARY KEY,
  uid        TEXT NOT NULL UNIQUE,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  title      TEXT NOT NULL,
  score      INTEGER NOT NULL CHECK (score > 0),
  factor_id  INTEGER UNIQUE REFERENCES factors(id),
  created_at TEXT NOT NULL
);
CREATE INDEX score_awards_by_member ON score_awards(member_id, created_at);

-- The invoice that spent a received code.
ALTER TABLE received_offers ADD COLUMN factor_id INTEGER REFERENCES factors(id);
`;
