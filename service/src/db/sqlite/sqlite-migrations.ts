/**
 * The SQLite schema, one step per entry. A database records how many steps it has taken in
 * `PRAGMA user_version`; a step, once released, is never edited — a change is a new step.
 * Step N here and step N of the PostgreSQL schema make the same change.
 */
export const sqliteMigrations: readonly string[] = [
  `
  CREATE TABLE meta (
    key   TEXT PRIMARY KEY,
    value TEXT NOT NULL
  ) STRICT;

  CREATE TABLE company (
    id       TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    name     TEXT NOT NULL,
    genre    TEXT NOT NULL,
    logo     TEXT NOT NULL,
    reason   TEXT NOT NULL,
    source   TEXT NOT NULL,
    category TEXT NOT NULL
  ) STRICT;
  CREATE INDEX company_by_category ON company (category, position);

  -- gtin: the barcode as a 14-digit GTIN when it is one, so that a UPC-A read as 12 digits
  -- and the same code read as 13 digits find the same product.
  CREATE TABLE product (
    barcode      TEXT PRIMARY KEY,
    gtin         TEXT,
    name         TEXT NOT NULL,
    manufacturer TEXT NOT NULL,
    image        TEXT NOT NULL
  ) STRICT;
  CREATE INDEX product_by_gtin ON product (gtin) WHERE gtin IS NOT NULL;

  CREATE TABLE product_company (
    barcode    TEXT NOT NULL REFERENCES product (barcode) ON DELETE CASCADE,
    company_id TEXT NOT NULL REFERENCES company (id) ON DELETE CASCADE,
    position   INTEGER NOT NULL,
    PRIMARY KEY (barcode, company_id)
  ) STRICT;

  -- One row per language of one text; the rows of a text share their group.
  CREATE TABLE translation (
    group_id INTEGER NOT NULL,
    lang     TEXT NOT NULL,
    text     TEXT NOT NULL,
    PRIMARY KEY (group_id, lang)
  ) STRICT;
  CREATE INDEX translation_by_text ON translation (lang, text);

  CREATE TABLE proposal (
    id           INTEGER PRIMARY KEY,
    device_token TEXT NOT NULL,
    barcode      TEXT NOT NULL,
    brand        TEXT NOT NULL,
    product_name TEXT NOT NULL,
    image_file   TEXT NOT NULL,
    status       TEXT NOT NULL CHECK (status IN ('Waiting', 'Accepted', 'Declined')),
    created_at   TEXT NOT NULL,
    reviewed_at  TEXT
  ) STRICT;
  -- A device has at most one waiting proposal per barcode; the index, not a prior SELECT,
  -- is what makes two simultaneous submissions safe.
  CREATE UNIQUE INDEX proposal_waiting_once ON proposal (device_token, barcode)
    WHERE status = 'Waiting';
  CREATE INDEX proposal_by_device ON proposal (device_token, id);

  CREATE TABLE problem_report (
    id           INTEGER PRIMARY KEY,
    barcode      TEXT NOT NULL,
    device_token TEXT NOT NULL,
    message      TEXT NOT NULL,
    created_at   TEXT NOT NULL
  ) STRICT;

  CREATE TABLE contact_message (
    id           INTEGER PRIMARY KEY,
    message      TEXT NOT NULL,
    email        TEXT NOT NULL,
    device_token TEXT NOT NULL,
    created_at   TEXT NOT NULL
  ) STRICT;
  `,
  // A lookup reads a product's companies in their order; with this index it reads them
  // straight from the index instead of sorting them on every request.
  `
  CREATE INDEX product_company_in_order ON product_company (barcode, position);
  `,
  // Photos are served only when a proposal names them, and start-up looks for photos that
  // none names: both ask by file name.
  `
  CREATE INDEX proposal_by_image ON proposal (image_file);
  `,
  // A report or message sent again by the app (its reply was lost on a phone's link) carries
  // the id of its first try: the index is what keeps a repeat from being stored twice.
  `
  ALTER TABLE problem_report ADD COLUMN client_id TEXT;
  CREATE UNIQUE INDEX problem_report_client_once ON problem_report (device_token, client_id)
    WHERE client_id IS NOT NULL;
  ALTER TABLE contact_message ADD COLUMN client_id TEXT;
  CREATE UNIQUE INDEX contact_message_client_once ON contact_message (device_token, client_id)
    WHERE client_id IS NOT NULL;
  `,
  // The same for a submission: its replay after a review must not become a second proposal.
  `
  ALTER TABLE proposal ADD COLUMN client_id TEXT;
  CREATE UNIQUE INDEX proposal_client_once ON proposal (device_token, client_id)
    WHERE client_id IS NOT NULL;
  `,
  // Kinds of product, and the search index: every product and company once, its name folded
  // (case, accents, letter variants) by the service before it is stored, so SQLite and
  // PostgreSQL compare the same text. The trigram tables find substrings of 3 characters and
  // more; a word's start is found as its text after a blank. search_word holds every word
  // once, for the near spellings of a mistyped one. The service fills these tables itself,
  // at the first start after this step too.
  `
  CREATE TABLE kind (
    id       TEXT PRIMARY KEY,
    position INTEGER NOT NULL,
    label    TEXT NOT NULL
  ) STRICT;
  ALTER TABLE product ADD COLUMN kind TEXT REFERENCES kind (id);
  CREATE INDEX product_by_kind ON product (kind) WHERE kind IS NOT NULL;

  CREATE TABLE search_entry (
    id         INTEGER PRIMARY KEY,
    barcode    TEXT UNIQUE REFERENCES product (barcode) ON DELETE CASCADE,
    company_id TEXT UNIQUE REFERENCES company (id) ON DELETE CASCADE,
    name_key   TEXT NOT NULL,
    maker_key  TEXT NOT NULL,
    text       TEXT NOT NULL,
    country    TEXT NOT NULL,
    CHECK ((barcode IS NULL) <> (company_id IS NULL))
  ) STRICT;
  CREATE INDEX search_entry_company_name ON search_entry (name_key) WHERE company_id IS NOT NULL;
  CREATE INDEX search_entry_by_name ON search_entry (name_key);
  CREATE INDEX search_entry_by_country_name ON search_entry (country, name_key)
    WHERE company_id IS NULL;
  CREATE VIRTUAL TABLE search_trigram USING fts5 (text, tokenize = 'trigram case_sensitive 1');

  CREATE TABLE search_word (
    id   INTEGER PRIMARY KEY,
    word TEXT NOT NULL UNIQUE
  ) STRICT;
  CREATE VIRTUAL TABLE search_word_trigram USING fts5 (word, tokenize = 'trigram case_sensitive 1');
  `,
];
