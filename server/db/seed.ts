/*
 * Rebuilds the demo data in one transaction, undone if a step throws; a single Prng passes through
 * the seeders in turn, so their order decides the values drawn.
 */
import type { Database } from 'better-sqlite3';
import { Prng } from './prng';
import { clearTables } from './schema';
import { seedContent } from './seedContent';
import { seedOrg } from './seedOrg';
import { seedTasks } from './seedTasks';

const SEED = 20260101;

/** Replaces all data by the demo data, in one transaction. */
export function seedDatabase(db: Database): void {
  db.transaction(() => {
    clearTables(db);
    const rng = new Prng(SEED);
    const org = seedOrg(db, rng);
    seedTasks(db, rng, org);
    seedContent(db, rng);
  })();
}
