/*
 * Opens the SQLite file and brings it to a usable state: the schema is applied first, then an
 * empty `employees` table triggers the seed. A reset deletes the files beforehand, so it reaches
 * the seed by the same check.
 */
import Database from 'better-sqlite3';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { DB_FILE } from '../dataFolder';
import { applySchema } from './schema';
import { seedDatabase } from './seed';

/** Opens the data folder's database, seeding it when it is new (or reset). */
export function openDatabase(dataDir: string, reset: boolean): Database.Database {
  mkdirSync(dataDir, { recursive: true });
  const file = join(dataDir, DB_FILE);
  if (reset) {
    // The write-ahead log and its index belong to the deleted file and must go with it; `force`
    // lets missing ones pass.
    for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is needed at every open.
  db.pragma('foreign_keys = ON');
  applySchema(db);
  const seeded = db.prepare('SELECT COUNT(*) AS n FROM employees').get() as { n: number };
  if (seeded.n === 0) seedDatabase(db);
  return db;
}
