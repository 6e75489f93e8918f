/**
 * Narrows code limits from the number alone to the number and the client asking. code_guards is
 * dropped and rebuilt because its primary key gains a column, which also clears earlier counters
 * and locks. The two new tables count differently: client_numbers has one row per client and
 * number, so asking again about a number adds nothing, whereas client_wrong_guesses gets a row per
 * guess, which lets guesses be counted over a moving window.
 */
export default `
-- The client (remote address) that asked for each code: a code is judged only for that client,
-- and asking again voids only that client's earlier code.
ALTER TABLE codes ADD COLUMN client TEXT NOT NULL DEFAULT '';
CREATE INDEX codes_by_client ON codes(kind, mobile, client, issued_at);

-- Wrong guesses and locks are kept per client as well as per number and kind, so that one
-- client's guesses never lock another client out of the same number.
DROP TABLE code_guards;
CREATE TABLE code_guards (
  kind         TEXT NOT NULL,
  mobile       TEXT NOT NULL,
  client       TEXT NOT NULL,
  wrong        INTEGER NOT NULL DEFAULT 0,
  first_wrong  INTEGER NOT NULL DEFAULT 0,
  locked_until INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (kind, mobile, client)
);

-- What one client did across numbers: each number it asked about (since when), and its wrong guesses.
CREATE TABLE client_numbers (
  client   TEXT NOT NULL,
  mobile   TEXT NOT NULL,
  first_at INTEGER NOT NULL,
  PRIMARY KEY (client, mobile)
);
CREATE INDEX client_numbers_by_time ON client_numbers(client, first_at);
CREATE TABLE client_wrong_guesses (
  id     INTEGER PRIMARY KEY,
  client TEXT NOT NULL,
  at     INTEGER NOT NULL
);
CREATE INDEX client_wrong_guesses_by_time ON client_wrong_guesses(client, at);
`;
