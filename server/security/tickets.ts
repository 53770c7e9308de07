// One-time tickets for light apps: 5 minutes, spent on first check.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sha256Hex } from './digest';

const VALID_MS = 5 * 60 * 1000;

export function issueTicket(db: Database, username: string, now: number): string {
  const ticket = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO tickets (ticket_hash, username, expires_at) VALUES (?, ?, ?)').run(
    sha256Hex(ticket),
    username,
    now + VALID_MS,
  );
  return ticket;
}

/** The ticket's user, once; null for an unknown, spent or expired ticket. */
export function spendTicket(db: Database, ticket: string, now: number): string | null {
  const row = db
    .prepare<[string, number], { username: string }>(
      'UPDATE tickets SET spent = 1 WHERE ticket_hash = ? AND spent = 0 AND expires_at >= ? RETURNING username',
    )
    .get(sha256Hex(ticket), now);
  return row?.username ?? null;
}
