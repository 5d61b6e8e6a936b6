/*
 * Holds the database schema as an ordered list of SQL scripts and brings a file up to the end of
 * that list. A script's place in the list is its version number, and the one row of schema_version
 * records the last script applied. The runner reads that number, refuses a file ahead of the list,
 * then applies each later script in a transaction of its own together with the new number. It has
 * to run before anything else touches the tables: proveWritable, for one, writes to write_checks,
 * which only the third script creates.
 */
import type { Database } from 'better-sqlite3';

/**
 * Ordered schema steps. A step, once released, is never edited: later changes are new steps,
 * so that every existing database file reaches the same schema.
 */
const STEPS: readonly string[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    phone_key TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL DEFAULT '',
    avatar TEXT,
    terms_version TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE user_roles (
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    role TEXT NOT NULL,
    PRIMARY KEY (user_id, role)
  );
  CREATE TABLE sessions (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    app TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE TABLE otp_codes (
    id INTEGER PRIMARY KEY,
    phone_key TEXT NOT NULL,
    salt TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL,
    failed_attempts INTEGER NOT NULL DEFAULT 0,
    spent INTEGER NOT NULL DEFAULT 0
  );
  CREATE INDEX otp_codes_by_phone ON otp_codes (phone_key, created_at);
  CREATE TABLE dev_sms_codes (
    id INTEGER PRIMARY KEY,
    phone TEXT NOT NULL,
    code TEXT NOT NULL,
    sent_at INTEGER NOT NULL
  );
  CREATE TABLE salon (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    name TEXT NOT NULL,
    phone TEXT NOT NULL,
    address TEXT NOT NULL,
    cancel_cutoff_hours INTEGER NOT NULL,
    max_reschedules INTEGER NOT NULL
  );
  CREATE TABLE terms (
    id INTEGER PRIMARY KEY,
    version TEXT NOT NULL UNIQUE,
    text TEXT NOT NULL,
    published_at TEXT NOT NULL
  );
  CREATE TABLE barbers (
    id INTEGER PRIMARY KEY,
    user_id INTEGER REFERENCES users(id),
    name TEXT NOT NULL,
    avatar TEXT,
    bio TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE working_hours (
    barber_id INTEGER NOT NULL REFERENCES barbers(id),
    weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
    start_min INTEGER NOT NULL,
    end_min INTEGER NOT NULL,
    CHECK (start_min >= 0 AND end_min <= 1440 AND start_min < end_min)
  );
  CREATE INDEX working_hours_by_barber ON working_hours (barber_id, weekday);
  CREATE TABLE services (
    id INTEGER PRIMARY KEY,
    barber_id INTEGER NOT NULL REFERENCES barbers(id),
    name TEXT NOT NULL,
    duration_min INTEGER NOT NULL CHECK (duration_min > 0),
    price INTEGER NOT NULL CHECK (price >= 0),
    position INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE portfolio (
    id INTEGER PRIMARY KEY,
    barber_id INTEGER NOT NULL REFERENCES barbers(id),
    file TEXT NOT NULL,
    thumb TEXT,
    caption TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE banners (
    id INTEGER PRIMARY KEY,
    image TEXT,
    title TEXT NOT NULL DEFAULT '',
    link TEXT NOT NULL DEFAULT '',
    position INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE appointments (
    id INTEGER PRIMARY KEY,
    barber_id INTEGER NOT NULL REFERENCES barbers(id),
    customer_id INTEGER NOT NULL REFERENCES users(id),
    date TEXT NOT NULL,
    start_min INTEGER NOT NULL,
    end_min INTEGER NOT NULL,
    status TEXT NOT NULL DEFAULT 'booked'
      CHECK (status IN ('booked', 'done', 'cancelled_customer', 'cancelled_barber', 'no_show')),
    total_price INTEGER NOT NULL,
    reschedule_count INTEGER NOT NULL DEFAULT 0,
    eta_status TEXT CHECK (eta_status IN ('late', 'arrived')),
    eta_minutes INTEGER,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX appointments_by_barber_day ON appointments (barber_id, date, status);
  CREATE INDEX appointments_by_customer ON appointments (customer_id);
  -- Last line of defence behind the booking transaction: one booked start per barber and time.
  CREATE UNIQUE INDEX appointments_one_booked_start ON appointments (barber_id, date, start_min) WHERE status = 'booked';
  CREATE TABLE appointment_services (
    appointment_id INTEGER NOT NULL REFERENCES appointments(id) ON DELETE CASCADE,
    service_id INTEGER NOT NULL REFERENCES services(id),
    position INTEGER NOT NULL,
    name TEXT NOT NULL,
    duration_min INTEGER NOT NULL,
    price INTEGER NOT NULL,
    PRIMARY KEY (appointment_id, position)
  );
  CREATE TABLE reviews (
    id INTEGER PRIMARY KEY,
    barber_id INTEGER NOT NULL REFERENCES barbers(id),
    appointment_id INTEGER UNIQUE REFERENCES appointments(id),
    customer_name TEXT NOT NULL DEFAULT '',
    stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
    comment TEXT NOT NULL DEFAULT '',
    created_at TEXT NOT NULL
  );
  CREATE INDEX reviews_by_barber ON reviews (barber_id, created_at);
  CREATE TABLE waitlist (
    id INTEGER PRIMARY KEY,
    customer_id INTEGER NOT NULL REFERENCES users(id),
    barber_id INTEGER NOT NULL REFERENCES barbers(id),
    date TEXT NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (customer_id, barber_id, date)
  );
  CREATE INDEX waitlist_by_barber_day ON waitlist (barber_id, date);
  CREATE TABLE notifications (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    title TEXT NOT NULL,
    body TEXT NOT NULL DEFAULT '',
    read INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE INDEX notifications_by_user ON notifications (user_id, id);
  CREATE TABLE releases (
    id INTEGER PRIMARY KEY,
    app TEXT NOT NULL,
    version_code INTEGER NOT NULL,
    version_name TEXT NOT NULL,
    notes TEXT NOT NULL DEFAULT '',
    file TEXT NOT NULL,
    sha256 TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    UNIQUE (app, version_code)
  );
  `,
  `
  CREATE TABLE rate_limits (
    bucket TEXT NOT NULL,
    key TEXT NOT NULL,
    window_start INTEGER NOT NULL,
    hits INTEGER NOT NULL,
    PRIMARY KEY (bucket, key)
  );
  CREATE INDEX rate_limits_by_window ON rate_limits (window_start);
  CREATE INDEX sessions_by_user_app ON sessions (user_id, app, id);
  `,
  `
  ALTER TABLE otp_codes ADD COLUMN app TEXT NOT NULL DEFAULT '';
  CREATE TABLE sign_in_failures (
    phone_key TEXT NOT NULL,
    failed_at INTEGER NOT NULL
  );
  CREATE INDEX sign_in_failures_by_phone ON sign_in_failures (phone_key, failed_at);
  CREATE TABLE sign_in_waits (
    phone_key TEXT PRIMARY KEY,
    waits INTEGER NOT NULL,
    until INTEGER NOT NULL
  );
  CREATE TABLE write_checks (
    id INTEGER PRIMARY KEY,
    filler BLOB NOT NULL
  );
  `,
  `
  -- Waits and wrong codes are kept per number and app; those of before counted every app together.
  CREATE TABLE sign_in_waits_by_app (
    phone_key TEXT NOT NULL,
    app TEXT NOT NULL,
    waits INTEGER NOT NULL,
    until INTEGER NOT NULL,
    PRIMARY KEY (phone_key, app)
  );
  INSERT INTO sign_in_waits_by_app (phone_key, app, waits, until) SELECT phone_key, 'customer', waits, until FROM sign_in_waits;
  DROP TABLE sign_in_waits;
  ALTER TABLE sign_in_waits_by_app RENAME TO sign_in_waits;
  ALTER TABLE sign_in_failures ADD COLUMN app TEXT NOT NULL DEFAULT 'customer';
  DROP INDEX sign_in_failures_by_phone;
  CREATE INDEX sign_in_failures_by_phone_app ON sign_in_failures (phone_key, app, failed_at);
  CREATE INDEX sign_in_failures_by_time ON sign_in_failures (failed_at);
  ALTER TABLE otp_codes ADD COLUMN sent_at INTEGER NOT NULL DEFAULT 0;
  UPDATE otp_codes SET sent_at = created_at;
  CREATE INDEX otp_codes_by_phone_app ON otp_codes (phone_key, app, id);
  CREATE INDEX otp_codes_by_expiry ON otp_codes (expires_at);
  CREATE TABLE device_credentials (
    id INTEGER PRIMARY KEY,
    phone_key TEXT NOT NULL,
    app TEXT NOT NULL,
    credential_hash TEXT NOT NULL UNIQUE,
    failures INTEGER NOT NULL DEFAULT 0,
    distrusted INTEGER NOT NULL DEFAULT 0,
    created_at INTEGER NOT NULL,
    last_used_at INTEGER NOT NULL
  );
  CREATE INDEX device_credentials_by_phone_app ON device_credentials (phone_key, app, last_used_at);
  `,
];

/**
 * Derived from the list, so adding a script at the end raises it by one; with the four above it is
 * 4. Inserting, removing or reordering scripts would shift the numbers that existing files have
 * already stored.
 */
export const LATEST_SCHEMA_VERSION = STEPS.length;

/** Brings the schema up to date; answers the version the database had before. */
export function migrate(db: Database): number {
  // Runs on every call and does nothing once the table exists. It stands outside the scripts'
  // transactions, so a first script that fails still leaves the table behind, but empty, and the
  // next call begins at version 0 again.
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  // On a new file the table has no row, and get() then gives undefined rather than throwing.
  const row = db.prepare<[], { version: number }>('SELECT version FROM schema_version').get();
  // A missing row counts as version 0, meaning no script has been applied yet.
  const before = row?.version ?? 0;
  // A file last opened by a server with more scripts. Without this check the loop below would
  // simply run zero times and the server would carry on with a schema it does not know. An equal
  // version passes and needs no work.
  if (before > STEPS.length) {
    // openWritable catches this, closes the handle and rethrows it as DatabaseUnavailable, with
    // this text as the reason.
    throw new Error(`database schema version ${before} is newer than this server (${STEPS.length})`);
  }
  // The script and its version number commit together or not at all. If a statement fails halfway,
  // the whole script rolls back and the stored number still names the last complete one, so the
  // next start can retry from there.
  const apply = db.transaction((step: string, version: number) => {
    db.exec(step);
    // Delete and insert, rather than an update, work the same whether the table is empty or
    // already has a row, and leave exactly one.
    db.prepare('DELETE FROM schema_version').run();
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(version);
  });
  // Versions count from 1 and the array from 0. A file at version 2 runs STEPS[2] as version 3 and
  // STEPS[3] as version 4, then stops; a file already at 4 runs nothing.
  for (let version = before + 1; version <= STEPS.length; version++) {
    // Immediate takes the write lock when the transaction begins, not at its first write. If
    // another process is writing, the wait under the busy timeout set by openWritable happens
    // before any of the script has run.
    apply.immediate(STEPS[version - 1], version);
  }
  // The old version, not the new one: openWritable takes 0 to mean that this start created the
  // schema. After an upgrade from 2 to 4 the answer is 2.
  return before;
}
