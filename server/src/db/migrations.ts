/*
 * Builds and upgrades the SQLite schema from an ordered list of SQL scripts. The migrate function
 * makes sure its ledger table exists, reads the versions recorded there, then walks the list and
 * runs the entries not yet recorded, writing a ledger row in the same transaction as the script.
 * The ledger is the sole memory of what has run, so the tables themselves are not inspected. In
 * the first script, tokens, push tokens and idempotency keys go with their user through ON DELETE
 * CASCADE, while orders, ratings and saved locations carry plain references that block deleting
 * the user where foreign keys are enforced.
 */
import type { Db } from './database';

/**
 * One step of the schema's history. Once a database has recorded a version, later edits to that
 * entry's name or SQL do not reach it, so existing databases change only through a further entry.
 */
interface Migration {
  /**
   * Identity of the step, and the only field compared with the ledger. It must be unique: on a
   * fresh database a second entry with the same number would run and then fail on the ledger's
   * primary key, while a database that already holds the number would skip it. The number does not
   * set the order; the position in the array does.
   */
  version: number;
  /**
   * Stored in the ledger for people to read; no decision depends on it.
   */
  name: string;
  sql: string;
}

/** Applied in order, each exactly once; a new change of the schema is a new entry at the end. */
export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'initial schema',
    sql: `
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        phone_number TEXT NOT NULL UNIQUE,
        first_name TEXT NOT NULL DEFAULT '',
        last_name TEXT NOT NULL DEFAULT '',
        email TEXT NOT NULL DEFAULT '',
        gender TEXT NOT NULL DEFAULT 'male' CHECK (gender IN ('male', 'female')),
        city TEXT NOT NULL DEFAULT 'Tehran',
        is_active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL
      );
      CREATE UNIQUE INDEX users_email ON users (lower(email)) WHERE email <> '';

      CREATE TABLE verification_codes (
        phone_number TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        failed_attempts INTEGER NOT NULL DEFAULT 0
      ) WITHOUT ROWID;

      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX access_tokens_expiry ON access_tokens (expires_at);

      CREATE TABLE refresh_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER
      ) WITHOUT ROWID;
      CREATE INDEX refresh_tokens_expiry ON refresh_tokens (expires_at);

      CREATE TABLE saved_locations (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        name TEXT NOT NULL,
        address TEXT NOT NULL,
        latitude REAL NOT NULL,
        longitude REAL NOT NULL,
        is_primary INTEGER NOT NULL DEFAULT 0,
        created_at TEXT NOT NULL,
        deleted_at TEXT
      );
      CREATE INDEX saved_locations_user ON saved_locations (user_id, id);

      CREATE TABLE services (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        description TEXT NOT NULL,
        base_price INTEGER NOT NULL CHECK (base_price >= 0),
        price_style TEXT NOT NULL CHECK (price_style IN ('number', 'decimal')),
        duration_minutes INTEGER NOT NULL,
        icon TEXT NOT NULL DEFAULT '',
        language TEXT NOT NULL DEFAULT '' CHECK (language IN ('', 'fa', 'en')),
        public INTEGER NOT NULL,
        car_type TEXT NOT NULL DEFAULT '' CHECK (car_type IN ('', 'hatchback', 'sedan', 'cosuv', 'truck')),
        power_nec INTEGER NOT NULL
      );

      CREATE TABLE additional_services (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        name_en TEXT NOT NULL,
        price INTEGER NOT NULL CHECK (price >= 0),
        price_style TEXT NOT NULL CHECK (price_style IN ('number', 'decimal')),
        power_nec INTEGER NOT NULL
      );

      CREATE TABLE service_additional_services (
        service_id INTEGER NOT NULL REFERENCES services (id),
        additional_service_id INTEGER NOT NULL REFERENCES additional_services (id),
        position INTEGER NOT NULL,
        PRIMARY KEY (service_id, additional_service_id)
      ) WITHOUT ROWID;

      CREATE TABLE slot_days (date TEXT PRIMARY KEY) WITHOUT ROWID;

      CREATE TABLE time_slots (
        id INTEGER PRIMARY KEY,
        date TEXT NOT NULL,
        start_time TEXT NOT NULL,
        end_time TEXT NOT NULL,
        capacity INTEGER NOT NULL CHECK (capacity >= 0),
        booked INTEGER NOT NULL DEFAULT 0 CHECK (booked >= 0),
        offered INTEGER NOT NULL DEFAULT 1
      );
      CREATE INDEX time_slots_date ON time_slots (date, start_time);

      CREATE TABLE price_breakers (
        id INTEGER PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        description TEXT NOT NULL DEFAULT '',
        discount_type TEXT NOT NULL,
        discount_value INTEGER NOT NULL,
        percentage_discount INTEGER,
        fixed_amount_discount INTEGER,
        max_discount INTEGER,
        min_order_value INTEGER,
        min_order_history INTEGER,
        max_order_history INTEGER,
        max_uses INTEGER,
        current_uses INTEGER NOT NULL DEFAULT 0 CHECK (current_uses >= 0),
        per_user INTEGER NOT NULL DEFAULT 0,
        valid_from TEXT,
        valid_until TEXT
      );

      CREATE TABLE order_groups (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        status TEXT NOT NULL,
        created_at TEXT NOT NULL,
        scheduled_time TEXT NOT NULL,
        payment_method TEXT NOT NULL,
        price_breaker_id INTEGER REFERENCES price_breakers (id),
        price_breaker_code TEXT,
        discount_amount INTEGER NOT NULL DEFAULT 0,
        total_price INTEGER NOT NULL
      );
      CREATE INDEX order_groups_user ON order_groups (user_id);

      -- What an order showed when it was placed: content-addressed, so the many orders of one
      -- catalogue record or one address share a single copy.
      CREATE TABLE snapshots (
        id INTEGER PRIMARY KEY,
        digest TEXT NOT NULL UNIQUE,
        body TEXT NOT NULL
      );

      CREATE TABLE orders (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        order_group_id INTEGER REFERENCES order_groups (id),
        status TEXT NOT NULL
          CHECK (status IN ('pending', 'accepted', 'assigned', 'in_progress', 'completed', 'cancelled')),
        created_at TEXT NOT NULL,
        scheduled_time TEXT NOT NULL,
        time_slot_id INTEGER REFERENCES time_slots (id),
        car_type TEXT NOT NULL,
        service_id INTEGER NOT NULL REFERENCES services (id),
        service_snapshot_id INTEGER NOT NULL REFERENCES snapshots (id),
        location_id INTEGER REFERENCES saved_locations (id),
        location_snapshot_id INTEGER NOT NULL REFERENCES snapshots (id),
        additional_service TEXT NOT NULL,
        additional_service_details TEXT NOT NULL,
        power_provide INTEGER NOT NULL,
        description TEXT NOT NULL,
        payment_method TEXT NOT NULL,
        price_breaker_id INTEGER REFERENCES price_breakers (id),
        price_breaker_code TEXT,
        price_breaker_details TEXT,
        subtotal_price INTEGER NOT NULL,
        addons_price INTEGER NOT NULL,
        discount INTEGER NOT NULL DEFAULT 0,
        vat INTEGER NOT NULL DEFAULT 0,
        transportation_fee INTEGER NOT NULL DEFAULT 0,
        total_price INTEGER NOT NULL CHECK (total_price >= 0)
      );
      -- Covers the pending count, which runs on every order placed.
      CREATE INDEX orders_user_status ON orders (user_id, status, order_group_id);
      -- Single orders, the common case, never touch this index.
      CREATE INDEX orders_group ON orders (order_group_id) WHERE order_group_id IS NOT NULL;

      CREATE TABLE ratings (
        id INTEGER PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id),
        order_id INTEGER UNIQUE REFERENCES orders (id),
        order_group_id INTEGER UNIQUE REFERENCES order_groups (id),
        score INTEGER NOT NULL CHECK (score BETWEEN 1 AND 5),
        comment TEXT NOT NULL DEFAULT '',
        created_at TEXT NOT NULL,
        CHECK ((order_id IS NULL) <> (order_group_id IS NULL))
      );

      CREATE TABLE rules (
        id INTEGER PRIMARY KEY,
        language TEXT NOT NULL,
        content TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE about_items (
        id INTEGER PRIMARY KEY,
        language TEXT NOT NULL,
        type TEXT NOT NULL,
        label TEXT NOT NULL,
        value TEXT NOT NULL,
        position INTEGER NOT NULL
      );

      CREATE TABLE app_versions (
        id INTEGER PRIMARY KEY,
        version TEXT NOT NULL,
        link TEXT NOT NULL DEFAULT '',
        necessary INTEGER NOT NULL DEFAULT 0
      );

      CREATE TABLE push_tokens (
        token TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        updated_at TEXT NOT NULL
      ) WITHOUT ROWID;

      CREATE TABLE idempotency_keys (
        user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        key TEXT NOT NULL,
        fingerprint TEXT NOT NULL,
        status_code INTEGER NOT NULL,
        body TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, key)
      ) WITHOUT ROWID;
      CREATE INDEX idempotency_keys_age ON idempotency_keys (created_at);
    `,
  },
];

/**
 * Can be called at each start: with nothing pending it only reads the ledger and returns. An error
 * from a script is not caught here, so it reaches the caller and the later entries are not tried.
 * With versions 1, 2 and 3 pending and 2 failing, 1 stays committed, 2 is rolled back and 3 is
 * untouched; the next call resumes at 2.
 */
export function migrate(db: Db): void {
  // The ledger cannot be a migration itself, because it is read before the first one runs. IF NOT
  // EXISTS makes this a no-op on later calls.
  db.exec(`CREATE TABLE IF NOT EXISTS schema_migrations (
    version INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    applied_at TEXT NOT NULL
  )`);
  // Read once, before the loop, and not updated by it. The pluck call yields the bare column
  // instead of row objects. Number gives the set plain numbers even if the driver hands integers
  // back as bigint; a stored 1n would not match the 1 that the loop looks up, and the script would
  // run again over existing tables.
  const applied = new Set(
    db
      .prepare('SELECT version FROM schema_migrations')
      .pluck()
      .all()
      .map((version) => Number(version)),
  );
  // Has to come after the CREATE TABLE above, since preparing a statement fails when its table
  // does not exist. Prepared once and reused for each pending entry.
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)');
  // Array order is execution order; nothing sorts by version, so an entry may rely on the tables
  // of those placed before it.
  for (const migration of MIGRATIONS) {
    if (applied.has(migration.version)) continue;
    // The script and its ledger row commit or roll back together. Without that, a crash between
    // the two would leave tables in place but unrecorded, and the next start would fail on CREATE
    // TABLE. The immediate form takes SQLite's write lock at the start rather than at the first
    // write.
    db.transaction(() => {
      // Uses exec because a prepared statement holds just one SQL statement, and a script may hold
      // many.
      db.exec(migration.sql);
      // Written last, so a row exists only for a script that ran to its end. The time is UTC in
      // ISO form, which sorts correctly as text.
      record.run(migration.version, migration.name, new Date().toISOString());
    }).immediate();
  }
}
