import type { Db, Transaction } from './database'
import { CARD_GATEWAY_RECORD } from '../seed/shopSettings'

import { firstTables, type Part, schemaSql } from './schema'
import { upgradeLegacySqlite } from './upgrade'

// One numbered history for both engines: each step says what it does to each. A step runs in a
// transaction with the version it reaches, so a database is always at one version or the next.
type Step = (tx: Transaction) => Promise<void>
type Migration = { version: number; name: string; sqlite: Step; postgres: Step }

const script =
  (sql: string): Step =>
  (tx) =>
    tx.exec(sql)

// A step's statements for each engine from the one list of them.
const bothEngines = (parts: Part[], step = script) => ({
  sqlite: step(schemaSql('sqlite', parts)),
  postgres: step(schemaSql('postgres', parts)),
})

// An FTS5 table of the rows' search_text (kept by triggers, filled from the rows already there).
const sqliteSearchTable = (table: string) => `
  CREATE VIRTUAL TABLE ${table}_search USING fts5(
    search_text, content='${table}', content_rowid='id', tokenize='trigram');
  CREATE TRIGGER ${table}_search_in AFTER INSERT ON ${table} BEGIN
    INSERT INTO ${table}_search (rowid, search_text) VALUES (NEW.id, NEW.search_text);
  END;
  CREATE TRIGGER ${table}_search_out AFTER DELETE ON ${table} BEGIN
    INSERT INTO ${table}_search (${table}_search, rowid, search_text)
      VALUES ('delete', OLD.id, OLD.search_text);
  END;
  CREATE TRIGGER ${table}_search_changed AFTER UPDATE OF search_text ON ${table} BEGIN
    INSERT INTO ${table}_search (${table}_search, rowid, search_text)
      VALUES ('delete', OLD.id, OLD.search_text);
    INSERT INTO ${table}_search (rowid, search_text) VALUES (NEW.id, NEW.search_text);
  END;
  INSERT INTO ${table}_search (${table}_search) VALUES ('rebuild');`

// Shops made before card payments get the seed's card gateway after their own gateways.
const CARD_GATEWAY = JSON.stringify(CARD_GATEWAY_RECORD)
const cardPayments =
  (sql: string): Step =>
  async (tx) => {
    await tx.exec(sql)
    await tx.run(
      `INSERT INTO payment_gateways (id, position, data)
       SELECT 'card', (SELECT MAX(position) + 1 FROM payment_gateways), ?
       WHERE EXISTS (SELECT 1 FROM payment_gateways) ON CONFLICT DO NOTHING`,
      [CARD_GATEWAY],
    )
  }

// The seed's link descriptions end in "seen at m:ss"; such a link is on screen from then for as
// long as a seeded one.
export const SEEN_SPAN_SECONDS = 8

async function spansFromDescriptions(tx: Transaction) {
  const rows = await tx.all<{ post_id: number; product_id: number; description: string }>(
    'SELECT post_id, product_id, description FROM post_items',
  )
  for (const row of rows) {
    const seen = /seen at (\d+):([0-5]\d)\s*$/.exec(row.description)
    if (!seen) continue
    const start = Number(seen[1]) * 60 + Number(seen[2])
    await tx.run('UPDATE post_items SET spans = ? WHERE post_id = ? AND product_id = ?', [
      JSON.stringify([{ start, end: start + SEEN_SPAN_SECONDS }]),
      row.post_id,
      row.product_id,
    ])
  }
}

// A video's totals and its products' totals, kept per day and per week alike.
const videoTotals = (table: string, key: string, keyed: string) => `
  CREATE TABLE ${table} (
    day ${key} NOT NULL,
    post_id INTEGER NOT NULL,
    starts INTEGER NOT NULL DEFAULT 0,
    watched_75 INTEGER NOT NULL DEFAULT 0,
    product_shown INTEGER NOT NULL DEFAULT 0,
    product_taps INTEGER NOT NULL DEFAULT 0,
    adds INTEGER NOT NULL DEFAULT 0,
    direct_orders INTEGER NOT NULL DEFAULT 0,
    direct_fils BIGINT NOT NULL DEFAULT 0,
    influenced_orders INTEGER NOT NULL DEFAULT 0,
    influenced_fils BIGINT NOT NULL DEFAULT 0,
    PRIMARY KEY (day, post_id)
  ) ${keyed};
`
const productTotals = (table: string, key: string, keyed: string) => `
  CREATE TABLE ${table} (
    day ${key} NOT NULL,
    post_id INTEGER NOT NULL,
    product_id INTEGER NOT NULL,
    taps INTEGER NOT NULL DEFAULT 0,
    adds INTEGER NOT NULL DEFAULT 0,
    ordered INTEGER NOT NULL DEFAULT 0,
    PRIMARY KEY (day, post_id, product_id)
  ) ${keyed};
`

// Days are ISO dates (2027-01-04) on both engines, so ranges compare as text.
const usageEvents = (serial: string, key: string, keyed: string) => `
  ALTER TABLE users ADD COLUMN role TEXT NOT NULL DEFAULT 'shopper';
  CREATE TABLE usage_events (
    id ${serial},
    day ${key} NOT NULL,
    at BIGINT NOT NULL,
    install_id ${key} NOT NULL,
    session_id ${key} NOT NULL,
    name ${key} NOT NULL,
    post_id INTEGER,
    product_id INTEGER,
    params TEXT NOT NULL
  );
  CREATE INDEX usage_events_day ON usage_events(day);
  CREATE INDEX usage_events_install ON usage_events(install_id, day);
${videoTotals('video_days', key, keyed)}
${productTotals('video_product_days', key, keyed)}
${videoTotals('video_weeks', key, keyed)}
${productTotals('video_product_weeks', key, keyed)}
  CREATE TABLE sales_days (
    day ${key} PRIMARY KEY,
    orders INTEGER NOT NULL DEFAULT 0,
    fils BIGINT NOT NULL DEFAULT 0
  ) ${keyed};
  CREATE TABLE order_videos (
    order_id INTEGER NOT NULL,
    post_id INTEGER NOT NULL,
    kind ${key} NOT NULL,
    PRIMARY KEY (order_id, post_id, kind)
  ) ${keyed};
  CREATE TABLE usage_batches (id ${key} PRIMARY KEY, day ${key} NOT NULL);
  CREATE TABLE order_purchase_reports (
    order_id INTEGER PRIMARY KEY,
    install_id ${key} NOT NULL
  );`

const MIGRATIONS: Migration[] = [
  {
    version: 1,
    name: 'tables',
    sqlite: upgradeLegacySqlite,
    postgres: script(schemaSql('postgres', firstTables)),
  },
  {
    // Sign-in and sign-up windows, which every instance must count alike; look-ups that each
    // sign-in makes.
    version: 2,
    name: 'shared limits',
    ...bothEngines([
      {
        name: 'attempts',
        columns: ['key text PRIMARY KEY', 'count integer NOT NULL', 'ends_at bigint NOT NULL'],
        withoutRowid: true,
        indexes: ['attempts_ending ON attempts(ends_at)'],
      },
      'CREATE INDEX sessions_expiry ON sessions(expires_at);',
      { sqlite: 'CREATE INDEX users_email_folded ON users(lower(email));' },
    ]),
  },
  {
    // A category's page is read from its own rows in page order, and its size is kept: each
    // category row carries its product's status and date, as post_hashtags carries the date.
    version: 3,
    name: 'category pages',
    ...bothEngines([
      {
        table: 'product_categories',
        add: ["status text NOT NULL DEFAULT ''", "date_created text NOT NULL DEFAULT ''"],
      },
      {
        sqlite: `UPDATE product_categories SET
          status = (SELECT status FROM products p WHERE p.id = product_categories.product_id),
          date_created = (SELECT date_created FROM products p WHERE p.id = product_categories.product_id);`,
        postgres: `UPDATE product_categories c SET status = p.status, date_created = p.date_created
          FROM products p WHERE p.id = c.product_id;`,
      },
      `CREATE INDEX product_categories_listing
        ON product_categories(category_id, status, date_created DESC, product_id DESC);`,
      {
        sqlite: `
      CREATE TRIGGER product_categories_dated AFTER INSERT ON product_categories BEGIN
        UPDATE product_categories SET
          status = (SELECT status FROM products WHERE id = NEW.product_id),
          date_created = (SELECT date_created FROM products WHERE id = NEW.product_id)
        WHERE category_id = NEW.category_id AND product_id = NEW.product_id;
      END;
      CREATE TRIGGER products_recategorised AFTER UPDATE OF status, date_created ON products BEGIN
        UPDATE product_categories SET status = NEW.status, date_created = NEW.date_created
        WHERE product_id = NEW.id;
      END;`,
        postgres: `
      CREATE FUNCTION product_categories_dated() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        SELECT status, date_created INTO NEW.status, NEW.date_created
          FROM products WHERE id = NEW.product_id;
        RETURN NEW;
      END $$;
      CREATE TRIGGER product_categories_dated BEFORE INSERT ON product_categories
        FOR EACH ROW EXECUTE FUNCTION product_categories_dated();
      CREATE FUNCTION products_recategorised() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE product_categories SET status = NEW.status, date_created = NEW.date_created
          WHERE product_id = NEW.id;
        RETURN NULL;
      END $$;
      CREATE TRIGGER products_recategorised AFTER UPDATE OF status, date_created ON products
        FOR EACH ROW EXECUTE FUNCTION products_recategorised();`,
      },
      {
        name: 'category_totals',
        columns: [
          'category_id integer NOT NULL',
          'status text NOT NULL',
          'total integer NOT NULL',
          'PRIMARY KEY (category_id, status)',
        ],
        withoutRowid: true,
      },
      `INSERT INTO category_totals (category_id, status, total)
        SELECT category_id, status, COUNT(*) FROM product_categories GROUP BY category_id, status;`,
      {
        sqlite: `
      CREATE TRIGGER categories_counted_in AFTER INSERT ON product_categories BEGIN
        INSERT INTO category_totals (category_id, status, total) VALUES (NEW.category_id, NEW.status, 1)
        ON CONFLICT (category_id, status) DO UPDATE SET total = total + 1;
      END;
      CREATE TRIGGER categories_counted_out AFTER DELETE ON product_categories BEGIN
        UPDATE category_totals SET total = total - 1
        WHERE category_id = OLD.category_id AND status = OLD.status;
      END;
      CREATE TRIGGER categories_recounted AFTER UPDATE OF status ON product_categories BEGIN
        UPDATE category_totals SET total = total - 1
        WHERE category_id = OLD.category_id AND status = OLD.status;
        INSERT INTO category_totals (category_id, status, total) VALUES (NEW.category_id, NEW.status, 1)
        ON CONFLICT (category_id, status) DO UPDATE SET total = total + 1;
      END;`,
        postgres: `
      CREATE FUNCTION categories_counted() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        IF TG_OP IN ('DELETE', 'UPDATE') THEN
          UPDATE category_totals SET total = total - 1
            WHERE category_id = OLD.category_id AND status = OLD.status;
        END IF;
        IF TG_OP IN ('INSERT', 'UPDATE') THEN
          INSERT INTO category_totals (category_id, status, total) VALUES (NEW.category_id, NEW.status, 1)
          ON CONFLICT (category_id, status) DO UPDATE SET total = category_totals.total + 1;
        END IF;
        RETURN NULL;
      END $$;
      CREATE TRIGGER categories_counted AFTER INSERT OR DELETE OR UPDATE OF status ON product_categories
        FOR EACH ROW EXECUTE FUNCTION categories_counted();`,
      },
    ]),
  },
  {
    // Keyword search reads a trigram index instead of every row's text (see search.ts).
    version: 4,
    name: 'search by index',
    sqlite: script(['posts', 'products'].map(sqliteSearchTable).join('\n')),
    postgres: script(`
      CREATE EXTENSION IF NOT EXISTS pg_trgm;
      CREATE INDEX posts_search ON posts USING gin (lower(search_text) gin_trgm_ops);
      CREATE INDEX products_search ON products USING gin (lower(search_text) gin_trgm_ops);`),
  },
  {
    // Order ids from a sequence, so that writers of orders need not wait for each other: unique
    // and rising, with gaps where a placement rolled back. SQLite's one writer keeps MAX + 1.
    version: 5,
    name: 'order ids',
    sqlite: async () => {},
    postgres: script(`
      CREATE SEQUENCE order_ids OWNED BY orders.id;
      SELECT setval('order_ids', GREATEST(COALESCE((SELECT MAX(id) FROM orders), 0), 1000));`),
  },
  {
    // The catalogue's totals of keywords that many products hold, kept until a product changes
    // (see search.ts): `search_version` counts the changes, and a kept total is good only at
    // the count it was made at.
    version: 6,
    name: 'kept search totals',
    ...bothEngines([
      // SQLite's date indexes also carry the searched text, so that a search that walks them in
      // page order, and a count, read no table rows. (PostgreSQL limits an index entry's size.)
      {
        sqlite: `
      DROP INDEX products_listing;
      CREATE INDEX products_listing ON products(status, date_created DESC, id DESC, search_text);
      DROP INDEX posts_recent;
      CREATE INDEX posts_recent ON posts(upload_date DESC, id DESC, search_text);`,
      },
      { name: 'search_version', columns: ['n bigint NOT NULL'] },
      'INSERT INTO search_version (n) VALUES (0);',
      {
        name: 'search_totals',
        columns: ['keyword text PRIMARY KEY', 'version bigint NOT NULL', 'total integer NOT NULL'],
        withoutRowid: true,
      },
      {
        sqlite: ['INSERT', 'DELETE', 'UPDATE OF status, search_text']
          .map(
            (event, i) => `CREATE TRIGGER products_searched_${i} AFTER ${event} ON products BEGIN
        UPDATE search_version SET n = n + 1;
        DELETE FROM search_totals;
      END;`,
          )
          .join('\n'),
        postgres: `
      CREATE FUNCTION products_searched() RETURNS trigger LANGUAGE plpgsql AS $$
      BEGIN
        UPDATE search_version SET n = n + 1;
        DELETE FROM search_totals;
        RETURN NULL;
      END $$;
      CREATE TRIGGER products_searched AFTER INSERT OR DELETE OR UPDATE OF status, search_text
        ON products FOR EACH STATEMENT EXECUTE FUNCTION products_searched();`,
      },
    ]),
  },
  {
    // Card payments: the test provider's checkouts (brand and last four digits only, never the
    // number) and the confirmations the shop has taken, so that none is taken twice. A shop that
    // already has its gateways gets the card gateway beside them; a new one gets it from the seed.
    version: 7,
    name: 'card payments',
    ...bothEngines(
      [
        {
          name: 'card_checkouts',
          columns: [
            'id text PRIMARY KEY',
            'order_id integer NOT NULL',
            'amount plaintext NOT NULL',
            'currency plaintext NOT NULL',
            'status plaintext NOT NULL',
            "brand plaintext NOT NULL DEFAULT ''",
            "last4 plaintext NOT NULL DEFAULT ''",
            'return_url plaintext NOT NULL',
            'created_at plaintext NOT NULL',
            'updated_at plaintext NOT NULL',
          ],
          withoutRowid: true,
          indexes: ['card_checkouts_by_order ON card_checkouts(order_id, created_at)'],
        },
        {
          name: 'payment_confirmations',
          columns: [
            'id text PRIMARY KEY',
            'checkout_id plaintext NOT NULL',
            'received_at plaintext NOT NULL',
          ],
          withoutRowid: true,
        },
      ],
      cardPayments,
    ),
  },
  {
    // When each linked product is on screen: a JSON list of { start, end } in seconds. Links made
    // before name their moment only in the description ("…, seen at 1:05"); they get a span there.
    version: 8,
    name: 'product spans',
    ...bothEngines(
      [{ table: 'post_items', add: ["spans plaintext NOT NULL DEFAULT '[]'"] }],
      (sql) => async (tx) => {
        await tx.exec(sql)
        await spansFromDescriptions(tx)
      },
    ),
  },
  {
    // The shop's own usage events, kept as they came (append-only, by day), the per-day rollups
    // the insights page reads, the orders credited to a video and the merchant's role.
    version: 9,
    name: 'usage events',
    sqlite: script(usageEvents('INTEGER PRIMARY KEY', 'TEXT', 'WITHOUT ROWID')),
    postgres: script(
      usageEvents('bigint GENERATED ALWAYS AS IDENTITY PRIMARY KEY', 'text COLLATE "C"', ''),
    ),
  },
]

export const SCHEMA_VERSION = MIGRATIONS[MIGRATIONS.length - 1].version

async function storedVersion(db: Db) {
  const hasMeta =
    db.engine === 'sqlite'
      ? await db.get("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'meta'")
      : (await db.get<{ found: boolean }>("SELECT to_regclass('meta') IS NOT NULL AS found"))!.found
  if (!hasMeta) return 0
  const row = await db.get<{ value: string }>("SELECT value FROM meta WHERE key = 'schema_version'")
  return row ? Number(row.value) : 0
}

export async function migrate(db: Db) {
  const current = await storedVersion(db)
  if (current > SCHEMA_VERSION)
    throw new Error(
      `The database is at version ${current}, made by a newer server; this one knows up to ${SCHEMA_VERSION}.`,
    )
  for (const migration of MIGRATIONS) {
    // SQLite files from before numbered migrations say 1, however far they had come.
    const legacy = db.engine === 'sqlite' && migration.version === 1 && current === 1
    if (migration.version <= current && !legacy) continue
    await db.transaction(async (tx) => {
      await migration[db.engine](tx)
      await tx.run(
        `INSERT INTO meta (key, value) VALUES ('schema_version', ?)
         ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
        [String(migration.version)],
      )
    })
  }
}
