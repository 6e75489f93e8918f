/**
 * Adds what is needed to limit asking for codes and guessing them. Codes already stored get issue
 * time 0, so they fall outside a recent time window. The composite key keeps one counter row per
 * kind and number.
 */
export default `
-- When each code was texted: the asking limits count these.
ALTER TABLE codes ADD COLUMN issued_at INTEGER NOT NULL DEFAULT 0;
CREATE INDEX codes_by_issue ON codes(kind, mobile, issued_at);

-- Wrong guesses per number and kind of code, across codes, and the lock they lead to.
CREATE TABLE code_guards (
  kind         TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  wrong        INTEGER NOT NULL DEFAULT 0,
  first_wrong  INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, mobile)
);
`;
