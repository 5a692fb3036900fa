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
  // The operators' console: accounts, their sessions (only a hash of each session's id is
  // kept, so a copy of the database opens no session), the audit log, a reason for a decline,
  // who handled a message or report, and the catalogue's version.
  `
  CREATE TABLE operator (
    id                   INTEGER PRIMARY KEY,
    name                 TEXT NOT NULL UNIQUE,
    role                 TEXT NOT NULL CHECK (role IN ('reviewer', 'editor', 'admin')),
    password_hash        TEXT NOT NULL,
    must_change_password INTEGER NOT NULL,
    disabled_at          TEXT,
    created_at           TEXT NOT NULL
  ) STRICT;

  CREATE TABLE operator_session (
    id_hash      TEXT PRIMARY KEY,
    operator_id  INTEGER NOT NULL REFERENCES operator (id) ON DELETE CASCADE,
    csrf_token   TEXT NOT NULL,
    created_at   TEXT NOT NULL,
    last_seen_at TEXT NOT NULL
  ) STRICT;
  CREATE INDEX operator_session_by_operator ON operator_session (operator_id);

  CREATE TABLE audit_entry (
    id       INTEGER PRIMARY KEY,
    at       TEXT NOT NULL,
    operator TEXT NOT NULL,
    action   TEXT NOT NULL,
    entry    TEXT NOT NULL,
    before   TEXT,
    after    TEXT
  ) STRICT;
  CREATE INDEX audit_entry_by_operator ON audit_entry (operator, id);
  CREATE INDEX audit_entry_by_entry ON audit_entry (entry, id);

  ALTER TABLE proposal ADD COLUMN decline_reason TEXT NOT NULL DEFAULT '';
  CREATE INDEX proposal_waiting_in_order ON proposal (status, created_at, id);
  ALTER TABLE contact_message ADD COLUMN handled_by TEXT;
  ALTER TABLE contact_message ADD COLUMN handled_at TEXT;
  ALTER TABLE problem_report ADD COLUMN handled_by TEXT;
  ALTER TABLE problem_report ADD COLUMN handled_at TEXT;
  INSERT INTO meta (key, value) VALUES ('catalogue_version', '1') ON CONFLICT (key) DO NOTHING;
  `,
];
