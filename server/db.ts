import Database from 'better-sqlite3';
import { readdirSync, readFileSync, mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export type DB = Database.Database;
export type Statement = Database.Statement;

const MIGRATIONS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'migrations');

/** Opens (and creates when missing) the database file; `':memory:'` gives a private in-memory database. */
export function openDatabase(file: string): DB {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  if (file !== ':memory:') {
    db.pragma('journal_mode = WAL');
    // WAL keeps the database consistent with NORMAL; a crash may lose only the last commits.
    db.pragma('synchronous = NORMAL');
  }
  db.pragma('cache_size = -65536');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return db;
}

export interface Migration {
  version: number;
  name: string;
  sql: string;
}

/** The migration files `NNN_name.sql`, in the order of their numbers. */
export function listMigrations(dir = MIGRATIONS_DIR): Migration[] {
  return readdirSync(dir)
    .map((file) => /^(\d+)_([\w-]+)\.sql$/.exec(file))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ version: Number(m[1]), name: m[2], sql: readFileSync(join(dir, m[0]), 'utf8') }))
    .sort((a, b) => a.version - b.version);
}

/** Applies every migration not applied yet, each in its own transaction. Returns the versions applied now. */
export function migrate(db: DB, migrations = listMigrations()): number[] {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
  const seen = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[]);
  const versions = new Set<number>();
  const applied: number[] = [];
  for (const m of migrations) {
    if (versions.has(m.version)) throw new Error(`two migrations share the number ${m.version}`);
    versions.add(m.version);
    if (seen.has(m.version)) continue;
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(m.version, m.name, Math.floor(Date.now() / 1000));
    })();
    applied.push(m.version);
  }
  return applied;
}

const cache = new WeakMap<DB, Map<string, Statement>>();

/** A prepared statement, prepared once per database and kept: repositories call this instead of `db.prepare`. */
export function sql(db: DB, text: string): Statement {
  let map = cache.get(db);
  if (!map) cache.set(db, (map = new Map()));
  let stmt = map.get(text);
  if (!stmt) map.set(text, (stmt = db.prepare(text)));
  return stmt;
}

/** Whether a table exists (for answers that grow as later tables arrive). */
export function hasTable(db: DB, name: string): boolean {
  return sql(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) !== undefined;
}

/**
 * A text that changes whenever the database's contents may have changed: by this connection (every
 * INSERT, UPDATE or DELETE counts, also one rolled back) or by another one. Two equal values mean the
 * same contents, so a figure computed from the rows may be reused while it stays the same.
 */
export function dataVersion(db: DB): string {
  return `${sql(db, 'PRAGMA data_version').pluck().get() as number}:${sql(db, 'SELECT total_changes()').pluck().get() as number}`;
}
