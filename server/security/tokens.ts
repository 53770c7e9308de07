// Session tokens: random, stored only as their SHA-256, valid for a week.
import { randomBytes } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sha256Hex } from './digest';

export const TOKEN_TTL_SECONDS = 7 * 24 * 60 * 60;

export function issueToken(db: Database, username: string, now: number): { token: string; expiresIn: string } {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO tokens (token_hash, username, expires_at) VALUES (?, ?, ?)').run(
    sha256Hex(token),
    username,
    now + TOKEN_TTL_SECONDS * 1000,
  );
  return { token, expiresIn: String(TOKEN_TTL_SECONDS) };
}

/** The signed-in user of a token, or null when it is unknown, expired or revoked. */
export function userOfToken(db: Database, token: string, now: number): string | null {
  if (!token) return null;
  const row = db
    .prepare<[string, number], { username: string }>(
      'SELECT username FROM tokens WHERE token_hash = ? AND revoked = 0 AND expires_at > ?',
    )
    .get(sha256Hex(token), now);
  return row?.username ?? null;
}

export function revokeToken(db: Database, token: string): void {
  db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(sha256Hex(token));
}

export function revokeUserTokens(db: Database, username: string): number {
  return db.prepare('UPDATE tokens SET revoked = 1 WHERE username = ? AND revoked = 0').run(username).changes;
}
