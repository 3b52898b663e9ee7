import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { normaliseEmail } from './email';
import { nowIso } from './http_util';
import { nameSortKey } from './name_order';

export type Db = Database.Database;

/** Where a migration reports what a maintainer should know (the server's log). */
export interface MigrationLog {
  warn(details: object, message: string): void;
}

type Migration = string | ((db: Db, log: MigrationLog) => void);

// Each entry runs once, in order, inside its own transaction; never edit a shipped entry, add a new one.
const MIGRATIONS: Migration[] = [
  `
  CREATE TABLE categories (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    icon TEXT,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE brands (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE
  );
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    category_id INTEGER NOT NULL REFERENCES categories(id),
    brand_id INTEGER REFERENCES brands(id),
    name TEXT NOT NULL,
    slug TEXT NOT NULL UNIQUE,
    sku TEXT,
    description TEXT,
    short_description TEXT,
    price_cents INTEGER NOT NULL CHECK (price_cents >= 0),
    old_price_cents INTEGER CHECK (old_price_cents IS NULL OR old_price_cents >= 0),
    stock INTEGER NOT NULL DEFAULT 0 CHECK (stock >= 0),
    specs_json TEXT,
    weight TEXT,
    warranty_months INTEGER NOT NULL DEFAULT 12,
    is_featured INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    rating_avg REAL NOT NULL DEFAULT 0,
    reviews_count INTEGER NOT NULL DEFAULT 0,
    views_count INTEGER NOT NULL DEFAULT 0,
    name_lower TEXT NOT NULL,
    search_text TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX products_category ON products(category_id, is_active);
  CREATE INDEX products_created ON products(created_at);
  CREATE TABLE product_images (
    id INTEGER PRIMARY KEY,
    product_id INTEGER NOT NULL REFERENCES products(id) ON DELETE CASCADE,
    path TEXT NOT NULL UNIQUE,
    alt TEXT,
    is_primary INTEGER NOT NULL DEFAULT 0,
    sort_order INTEGER NOT NULL DEFAULT 0,
    art TEXT NOT NULL
  );
  CREATE INDEX product_images_product ON product_images(product_id, sort_order);
  CREATE TABLE users (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    email TEXT NOT NULL UNIQUE,
    phone TEXT,
    password_hash TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    created_at TEXT NOT NULL,
    expires_at TEXT NOT NULL
  );
  CREATE TABLE cart_items (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    quantity INTEGER NOT NULL CHECK (quantity BETWEEN 1 AND 999),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL,
    UNIQUE (user_id, product_id)
  );
  CREATE TABLE orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id),
    order_number TEXT NOT NULL UNIQUE,
    status TEXT NOT NULL,
    payment_method TEXT NOT NULL,
    payment_status TEXT NOT NULL,
    subtotal_cents INTEGER NOT NULL,
    delivery_cents INTEGER NOT NULL,
    total_cents INTEGER NOT NULL,
    shipping_name TEXT NOT NULL,
    shipping_phone TEXT NOT NULL,
    shipping_city TEXT NOT NULL,
    shipping_address TEXT NOT NULL,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX orders_user ON orders(user_id, created_at);
  CREATE TABLE order_items (
    id INTEGER PRIMARY KEY,
    order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
    product_id INTEGER REFERENCES products(id),
    product_name TEXT NOT NULL,
    price_cents INTEGER NOT NULL,
    quantity INTEGER NOT NULL CHECK (quantity >= 1),
    total_cents INTEGER NOT NULL
  );
  CREATE INDEX order_items_order ON order_items(order_id);
  `,
  normaliseStoredEmails,
  // names sort in Russian order by a key kept beside them (see name_order.ts); the triggers keep it
  // on every write, so any connection that adds or renames products must register name_sort_key
  `
  ALTER TABLE products ADD COLUMN name_key TEXT NOT NULL DEFAULT '';
  UPDATE products SET name_key = name_sort_key(name);
  CREATE INDEX products_name_key ON products(name_key, id);
  CREATE TRIGGER products_name_key_insert AFTER INSERT ON products BEGIN
    UPDATE products SET name_key = name_sort_key(NEW.name) WHERE id = NEW.id;
  END;
  CREATE TRIGGER products_name_key_update AFTER UPDATE OF name ON products BEGIN
    UPDATE products SET name_key = name_sort_key(NEW.name) WHERE id = NEW.id;
  END;
  `,
  // the addresses a domain's root dot kept apart ("x@example.com." is "x@example.com")
  (db, log) => normaliseStoredEmails(db, log, (email) => email.endsWith('.')),
  // The catalogue's version: moved by every write to what catalogue answers show, whichever
  // connection writes, so cached answers know when they are old. Stock is left out (an
  // order must not make every cached answer old): answers read it afresh each time.
  `
  CREATE TABLE catalogue_version (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
  INSERT INTO catalogue_version (id, n) VALUES (1, 0);
  CREATE TRIGGER products_version_insert AFTER INSERT ON products BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER products_version_delete AFTER DELETE ON products BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER products_version_update AFTER UPDATE OF
    category_id, brand_id, name, slug, sku, description, short_description, price_cents,
    old_price_cents, specs_json, weight, warranty_months, is_featured, is_active, rating_avg,
    reviews_count, views_count, name_lower, search_text, created_at, updated_at, name_key
  ON products BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER product_images_version_insert AFTER INSERT ON product_images BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER product_images_version_update AFTER UPDATE ON product_images BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER product_images_version_delete AFTER DELETE ON product_images BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER categories_version_insert AFTER INSERT ON categories BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER categories_version_update AFTER UPDATE ON categories BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER categories_version_delete AFTER DELETE ON categories BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER brands_version_insert AFTER INSERT ON brands BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER brands_version_update AFTER UPDATE ON brands BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  CREATE TRIGGER brands_version_delete AFTER DELETE ON brands BEGIN
    UPDATE catalogue_version SET n = n + 1;
  END;
  `,
];

/**
 * Brings stored addresses to the form every look-up uses. Where two accounts meet in one form, the
 * older one takes it; an account that cannot (the form is held) keeps its address as stored, can
 * still sign in with it, and is logged. Nothing is deleted. An address already in the normalised
 * form is never changed.
 */
function normaliseStoredEmails(
  db: Db,
  log: MigrationLog,
  concerns: (email: string) => boolean = () => true,
): void {
  const users = db.prepare('SELECT id, email FROM users ORDER BY created_at, id').all() as {
    id: number;
    email: string;
  }[];
  const holder = new Map(users.map((u) => [u.email, u.id]));
  const update = db.prepare('UPDATE users SET email = ?, updated_at = ? WHERE id = ?');
  for (const user of users) {
    if (!concerns(user.email)) continue;
    const email = normaliseEmail(user.email);
    if (email === user.email) continue;
    const taken = holder.get(email);
    if (taken !== undefined) {
      // ids only: the log carries no addresses
      log.warn(
        { user_id: user.id, held_by_user_id: taken },
        'e-mail left as stored: its normalised form belongs to another account',
      );
      continue;
    }
    holder.delete(user.email);
    holder.set(email, user.id);
    update.run(email, nowIso(), user.id);
  }
}

/** A database file the server cannot use; the message says which file, what is wrong and what to do. */
export class UnusableDatabaseError extends Error {}

export function openDatabase(
  dbPath: string,
  opts: { reset?: boolean; log?: MigrationLog } = {},
): Db {
  const onDisk = dbPath !== ':memory:';
  if (onDisk) {
    makeFolder(path.dirname(dbPath), dbPath);
    if (opts.reset) {
      for (const suffix of ['', '-wal', '-shm']) fs.rmSync(dbPath + suffix, { force: true });
    }
    const existing = statOf(dbPath);
    if (existing?.isDirectory()) {
      throw new UnusableDatabaseError(
        `${dbPath} is a folder, not a database file: set DB_PATH to a file (it is created when missing)`,
      );
    }
    if (existing && !canWrite(dbPath)) throw readOnly(dbPath);
    // the file and its journal are created beside it
    if (!existing && !canWrite(path.dirname(dbPath))) throw cannotCreate(dbPath);
  }
  let db: Db | undefined;
  try {
    db = new Database(dbPath);
    // WAL + full sync: a committed order survives a kill -9 or power loss, an uncommitted one vanishes whole
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    registerFunctions(db);
    if (onDisk) {
      // a damaged or read-only file would start and then fail every request that touches it
      const problems = (db.pragma('quick_check') as { quick_check: string }[])
        .map((r) => r.quick_check)
        .filter((r) => r !== 'ok');
      if (problems.length > 0) throw damaged(dbPath, problems[0]!);
      probeWrite(db);
    }
    migrate(db, opts.log ?? { warn: () => undefined });
    return db;
  } catch (err) {
    db?.close();
    throw explain(err, dbPath);
  }
}

/** SQL functions the schema's triggers call: every connection that writes products needs them. */
export function registerFunctions(db: Db): void {
  db.function('name_sort_key', { deterministic: true }, (name: unknown) =>
    typeof name === 'string' ? nameSortKey(name) : '',
  );
}

/**
 * Creates the database's folder one level at a time. (Node's recursive mkdir loops for ever where a
 * file system refuses without saying why, as under /proc.)
 */
function makeFolder(folder: string, dbPath: string): void {
  const missing: string[] = [];
  let at = folder;
  for (;;) {
    const stat = statOf(at);
    if (stat?.isDirectory()) break;
    if (stat) {
      throw new UnusableDatabaseError(
        `cannot create the folder for the database file ${dbPath}: ${at} is a file, not a folder; set DB_PATH to a file in another folder`,
      );
    }
    missing.unshift(at);
    const parent = path.dirname(at);
    if (parent === at) break;
    at = parent;
  }
  for (const level of missing) {
    try {
      fs.mkdirSync(level);
    } catch (err) {
      const code = String((err as { code?: unknown }).code ?? 'error');
      if (code === 'EEXIST' && statOf(level)?.isDirectory()) continue;
      throw new UnusableDatabaseError(
        `cannot create the folder ${level} for the database file ${dbPath} (${code}): create it yourself with write access for the user running the server, or set DB_PATH to a file in a folder on a local disk`,
      );
    }
  }
}

/** What is at a path; undefined when nothing is (also where a file stands in for a folder on the way). */
function statOf(at: string): fs.Stats | undefined {
  try {
    return fs.statSync(at);
  } catch (err) {
    const code = (err as { code?: unknown }).code;
    if (code === 'ENOENT' || code === 'ENOTDIR') return undefined;
    throw err;
  }
}

function cannotCreate(dbPath: string): UnusableDatabaseError {
  return new UnusableDatabaseError(
    `cannot create the database file ${dbPath}: its folder ${path.dirname(dbPath)} is not writable for the user running the server; make it writable, or set DB_PATH to a file in another folder`,
  );
}

function canWrite(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.R_OK | fs.constants.W_OK);
    return true;
  } catch {
    return false;
  }
}

/** A write that changes nothing, rolled back: fails at once on a file this process cannot write. */
function probeWrite(db: Db): void {
  const version = Number(db.pragma('user_version', { simple: true }));
  db.exec('BEGIN IMMEDIATE');
  try {
    db.pragma(`user_version = ${version}`);
  } finally {
    db.exec('ROLLBACK');
  }
}

function readOnly(dbPath: string): UnusableDatabaseError {
  return new UnusableDatabaseError(
    `the database file ${dbPath} is read-only: make it and its folder writable for the user running the server, or set DB_PATH to another file`,
  );
}

function damaged(dbPath: string, detail: string): UnusableDatabaseError {
  const firstLine = detail.split('\n')[0]!.slice(0, 120);
  return new UnusableDatabaseError(
    `the database file ${dbPath} is damaged (${firstLine}): restore it from a backup, or start with --reset to build a new one (its data is lost)`,
  );
}

function explain(err: unknown, dbPath: string): unknown {
  if (err instanceof UnusableDatabaseError) return err;
  const code = String((err as { code?: unknown }).code ?? '');
  if (code.startsWith('SQLITE_READONLY')) return readOnly(dbPath);
  if (code.startsWith('SQLITE_CORRUPT')) return damaged(dbPath, (err as Error).message);
  if (code === 'SQLITE_CANTOPEN') {
    return new UnusableDatabaseError(
      `cannot open or create the database file ${dbPath}: set DB_PATH to a file on a local disk in a folder the user running the server can write`,
    );
  }
  if (code === 'SQLITE_NOTADB') {
    return new UnusableDatabaseError(
      `the file ${dbPath} is not a SQLite database: set DB_PATH to the shop's database file, or start with --reset to replace it with a new one`,
    );
  }
  return err;
}

/** Brings the schema up to `target` (by default the newest version); a newer file is left as it is. */
export function migrate(db: Db, log: MigrationLog, target = MIGRATIONS.length): void {
  db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const row = db.prepare('SELECT MAX(version) AS v FROM schema_migrations').get() as {
    v: number | null;
  };
  const current = row.v ?? 0;
  MIGRATIONS.forEach((migration, index) => {
    const version = index + 1;
    if (version <= current || version > target) return;
    db.transaction(() => {
      if (typeof migration === 'string') db.exec(migration);
      else migration(db, log);
      db.prepare('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)').run(
        version,
        new Date().toISOString(),
      );
    }).immediate();
  });
}
