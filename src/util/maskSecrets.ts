// Values under these keys never reach a log line.
const SECRET_KEYS = new Set(['token', 'authorization', 'password', 'ticket']);

// "code" is a secret only as the SMS code text; the numeric codes of envelopes stay readable.
function isSecret(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const k = key.toLowerCase();
  return SECRET_KEYS.has(k) || (k === 'code' && typeof value === 'string');
}

/** A copy of `value` for logging, with the values of secret keys written as "***". */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecret(k, v) ? '***' : maskSecrets(v, depth + 1);
  }
  return out;
}

/** JSON text of a value for a log line, secrets masked. */
export function logJson(value: unknown): string {
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(maskSecrets(value));
  } catch {
    return String(value);
  }
}
