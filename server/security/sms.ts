// SMS codes: 6 digits, 5 minutes, single use, voided after 5 wrong tries, and
// at most one send per phone per minute. Only their hashes are stored.
import { randomInt } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import { sha256Hex } from './digest';

export const SMS_TYPE_LOGIN = 1;
export const SMS_TYPE_NEW_DEVICE = 3;

const VALID_MS = 5 * 60 * 1000;
const RESEND_MS = 60 * 1000;
const MAX_FAILURES = 5;

/**
 * Hashing the phone along with the code makes equal codes of two phones differ in the table.
 */
const hashOf = (phone: string, code: string) => sha256Hex(`${phone}:${code}`);

export type SendResult = { code: string } | { error: string };

export function sendSmsCode(db: Database, phone: string, type: number, now: number): SendResult {
  // Looks at the newest row of the phone whatever its type, so a login code also delays a
  // new-device code.
  const last = db
    .prepare<[string], { sent_at: number }>('SELECT sent_at FROM sms_codes WHERE phone = ? ORDER BY id DESC LIMIT 1')
    .get(phone);
  // Refused up to 59,999 ms after the last send, allowed from 60,000 ms.
  if (last && now - last.sent_at < RESEND_MS) return { error: '发送过于频繁，请稍后再试' };
  // The upper bound is exclusive, and padding keeps six digits: 42 becomes "000042".
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // Voiding the older codes of this type and storing the new one succeed or fail together, so a
  // failed insert leaves the previous code usable.
  db.transaction(() => {
    db.prepare('UPDATE sms_codes SET spent = 1 WHERE phone = ? AND type = ?').run(phone, type);
    db.prepare('INSERT INTO sms_codes (phone, type, code_hash, sent_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
      phone,
      type,
      hashOf(phone, code),
      now,
      now + VALID_MS,
    );
  })();
  return { code };
}

/** Spends the code when it is right; the failure message otherwise. */
export function verifySmsCode(db: Database, phone: string, type: number, code: string, now: number): string | null {
  const row = db
    .prepare<[string, number], { id: number; code_hash: string; expires_at: number; failures: number }>(
      'SELECT id, code_hash, expires_at, failures FROM sms_codes WHERE phone = ? AND type = ? AND spent = 0 ORDER BY id DESC LIMIT 1',
    )
    .get(phone, type);
  if (!row) return '请先获取验证码';
  // A code is still good at the exact moment of expires_at. An expired one is refused before the
  // comparison and adds no failure.
  if (now > row.expires_at) return '验证码已过期，请重新获取';
  if (hashOf(phone, code) === row.code_hash) {
    db.prepare('UPDATE sms_codes SET spent = 1 WHERE id = ?').run(row.id);
    return null;
  }
  const failures = row.failures + 1;
  // The fifth wrong try raises failures from 4 to 5 and sets spent, so a sixth finds no open row
  // and is told to request a code first, even with the right digits.
  db.prepare('UPDATE sms_codes SET failures = ?, spent = ? WHERE id = ?').run(
    failures,
    failures >= MAX_FAILURES ? 1 : 0,
    row.id,
  );
  return failures >= MAX_FAILURES ? '验证码错误次数过多，请重新获取' : '验证码错误';
}
