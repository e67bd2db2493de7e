/*
 * Reads and writes settings by name, each with a flag that decides whether it joins the public
 * record.
 */
import { sql, type DB } from '../db.ts';

/** The public settings as one record of text values (`index/getConfigList`). */
export function publicConfig(db: DB): Record<string, string> {
  const rows = sql(db, 'SELECT name, value FROM config WHERE is_public = 1 ORDER BY name').all() as Array<{ name: string; value: string }>;
  return Object.fromEntries(rows.map((r) => [r.name, r.value]));
}

export function configValue(db: DB, name: string): string | undefined {
  return sql(db, 'SELECT value FROM config WHERE name = ?').pluck().get(name) as string | undefined;
}

/**
 * A write also replaces the flag: leaving out isPublic makes an existing private setting public,
 * so pass false on each write of a private one.
 */
export function setConfig(db: DB, name: string, value: string, isPublic = true): void {
  sql(db, 'INSERT INTO config (name, value, is_public) VALUES (?, ?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value, is_public = excluded.is_public').run(
    name,
    value,
    isPublic ? 1 : 0,
  );
}
