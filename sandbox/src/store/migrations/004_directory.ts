/**
 * Creates the shop directory, the offices and news lists, and the support desk. A support
 * conversation is a chain: a request has responses in id order, and files hang on a response
 * rather than on the request, with position giving their order. request_type stores plain text
 * without a reference to request_types, so changing that list leaves old requests as they were.
 * acceptance_code is not UNIQUE here, unlike in shops, and no foreign key links the two tables, so
 * a shop present in both has to be kept in step by whoever writes them. The sort columns hold the
 * display order, and directory_shops is indexed by category and then sort to read one category in
 * that order.
 */
export default `
CREATE TABLE shop_categories (
  id    INTEGER PRIMARY KEY,
  uid   TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL
);

-- The directory's view of a shop; acceptance codes of payable shops repeat those of shops.
CREATE TABLE directory_shops (
  id              INTEGER PRIMARY KEY,
  uid             TEXT NOT NULL UNIQUE,
  category_id     INTEGER NOT NULL REFERENCES shop_categories(id),
  title           TEXT NOT NULL,
  acceptance_code TEXT NOT NULL,
  trade           TEXT NOT NULL,
  rating          INTEGER NOT NULL,
  installments    INTEGER NOT NULL,
  contract_types  TEXT NOT NULL,          -- JSON list: CashPayment, CreditPayment
  cellphone       TEXT NOT NULL,
  address         TEXT NOT NULL,
  pictures        INTEGER NOT NULL,       -- how many generated pictures it has
  sort            INTEGER NOT NULL
);
CREATE INDEX directory_shops_by_category ON directory_shops(category_id, sort);

CREATE TABLE offices (
  id    INTEGER PRIMARY KEY,
  uid   TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  sort  INTEGER NOT NULL
);

CREATE TABLE news (
  id         INTEGER PRIMARY KEY,
  uid        TEXT NOT NULL UNIQUE,
  title      TEXT NOT NULL,
  content    TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE request_types (
  id    INTEGER PRIMARY KEY,
  value TEXT NOT NULL UNIQUE,
  sort  INTEGER NOT NULL
);

CREATE TABLE support_requests (
  id             INTEGER PRIMARY KEY,
  uid            TEXT NOT NULL UNIQUE,
  request_number INTEGER NOT NULL UNIQUE,   -- the identifier shown to the member
  member_id      INTEGER NOT NULL REFERENCES members(id),
  request_type   TEXT NOT NULL,
  status         INTEGER NOT NULL,
  created_at     TEXT NOT NULL
);
CREATE INDEX support_requests_by_member ON support_requests(member_id, id);

-- The member's opening words and every later exchange, by the member or by support.
CREATE TABLE support_responses (
  id         INTEGER PRIMARY KEY,
  uid        TEXT NOT NULL UNIQUE,
  request_id INTEGER NOT NULL REFERENCES support_requests(id),
  author     TEXT NOT NULL,               -- member or support
  text       TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX support_responses_by_request ON support_responses(request_id, id);

-- An uploaded file is kept under stored_name in the upload folder, never under the name it came with;
-- files support sends are drawn (stored_name NULL).
CREATE TABLE support_files (
  id           INTEGER PRIMARY KEY,
  uid          TEXT NOT NULL UNIQUE,
  response_id  INTEGER NOT NULL REFERENCES support_responses(id),
  position     INTEGER NOT NULL,
  file_name    TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size         INTEGER NOT NULL,
  stored_name  TEXT
);
`;
