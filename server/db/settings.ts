// Small mutable settings of the demo (splash image, update offer) as JSON rows.
import type { Database } from 'better-sqlite3';
import type { z } from 'zod';

/**
 * A second put of the same key overwrites the value. The conflict clause needs a unique key
 * column.
 */
export function putSetting(db: Database, key: string, value: unknown): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, JSON.stringify(value));
}

export function deleteSetting(db: Database, key: string): void {
  db.prepare('DELETE FROM settings WHERE key = ?').run(key);
}

/**
 * A missing row and a value that no longer fits the schema both give null; stored text that is not
 * JSON throws.
 */
export function getSetting<T>(db: Database, key: string, schema: z.ZodType<T>): T | null {
  const row = db.prepare<[string], { value: string }>('SELECT value FROM settings WHERE key = ?').get(key);
  if (!row) return null;
  const parsed = schema.safeParse(JSON.parse(row.value));
  return parsed.success ? parsed.data : null;
}
