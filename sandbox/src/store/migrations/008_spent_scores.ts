/**
 * Rebuilds score_awards so that it accepts negative scores, since SQLite cannot change a CHECK in
 * place. The order matters: rows are copied before the old table is dropped, and the index is
 * created again because it goes with that table. Ids are kept.
 */
export default `
-- Points spent on an offer are a row of their negative, so that the history adds up to the total:
-- a score may now be below zero, never zero.
CREATE TABLE score_awards_next (
  id         INTEGER PRIMARY KEY,
  uid        TEXT NOT NULL UNIQUE,
  member_id  INTEGER NOT NULL REFERENCES members(id),
  title      TEXT NOT NULL,
  score      INTEGER NOT NULL CHECK (score <> 0),
  factor_id  INTEGER UNIQUE REFERENCES factors(id),
  created_at TEXT NOT NULL
);
INSERT INTO score_awards_next SELECT id, uid, member_id, title, score, factor_id, created_at FROM score_awards;
DROP TABLE score_awards;
ALTER TABLE score_awards_next RENAME TO score_awards;
CREATE INDEX score_awards_by_member ON score_awards(member_id, created_at);
`;
