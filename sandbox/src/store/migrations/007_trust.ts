/**
 * Stores who has signed in to a number before, and the wrong guesses of everyone else. A repeat
 * sign-in fits the same trusted row with a newer last_at, while guesses are separate rows counted
 * by time through their index.
 */
export default `
-- Who signed in to a number before, and from where: an address (IPv6 by its /64) or a device key's
-- hash. Such a caller is exempt from the bounds strangers share (the number's, its address's).
CREATE TABLE trusted_clients (
  mobile  TEXT NOT NULL,
  kind    TEXT NOT NULL,
  key     TEXT NOT NULL,
  last_at INTEGER NOT NULL,
  PRIMARY KEY (mobile, kind, key)
);

-- Wrong guesses strangers made at a number's codes, whoever and wherever they are.
CREATE TABLE number_wrong_guesses (
  id     INTEGER PRIMARY KEY,
  kind   TEXT NOT NULL,
  mobile TEXT NOT NULL,
  at     INTEGER NOT NULL
);
CREATE INDEX number_wrong_guesses_by_time ON number_wrong_guesses(kind, mobile, at);
`;
