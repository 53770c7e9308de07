// What a log line never shows. The page script of the web container (lumoHybrid.js)
// keeps a copy of these rules in plain JavaScript; one table of cases tests both.

const SECRET_PARTS = ['token', 'authorization', 'password', 'secret', 'ticket'];
const MASK = '***';
// Deeper values are not walked (nor shown): a cycle must not hang a log line.
const MAX_DEPTH = 10;

/**
 * A value under `key` is a secret when the key names one. "code" is the SMS code
 * only as text: the numeric codes of envelopes stay readable. Empty values stay
 * visible, so a log still tells that a token was missing.
 */
export function isSecret(key: string, value: unknown): boolean {
  if (value === null || value === undefined || value === '') return false;
  const k = key.toLowerCase();
  return SECRET_PARTS.some((part) => k.includes(part)) || (k === 'code' && typeof value === 'string');
}

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** `text` with the values of secret query (and fragment) parameters of any address in it written as "***". */
export function maskUrlSecrets(text: string): string {
  return text.replace(/([?&#])([^=&#?\s"'<>]+)=([^&#\s"'<>]*)/g, (whole, sep: string, name: string, value: string) =>
    isSecret(decodeName(name), value) ? `${sep}${name}=${MASK}` : whole,
  );
}

/**
 * `value` for logging, with the values of secret keys, and secret query parameters, written as "***".
 * Parts with nothing to mask are `value`'s own (plain JSON data without secrets comes back as it
 * is), so a caller holding its JSON text can log that text instead of writing it anew.
 */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return maskUrlSecrets(value);
  if (value === null || typeof value !== 'object') return value;
  if (depth >= MAX_DEPTH) return '[...]';
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  const plain: unknown = typeof toJSON === 'function' ? (toJSON as () => unknown).call(value) : value;
  if (plain === null || typeof plain !== 'object') return maskSecrets(plain, depth);
  let changed = plain !== value;
  if (Array.isArray(plain)) {
    const out = plain.map((v: unknown) => {
      const shown = maskSecrets(v, depth + 1);
      if (!Object.is(shown, v)) changed = true;
      return shown;
    });
    return changed ? out : value;
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(plain)) {
    const shown = isSecret(k, v) ? MASK : maskSecrets(v, depth + 1);
    if (!Object.is(shown, v)) changed = true;
    out[k] = shown;
  }
  return changed ? out : value;
}

// Case folded as toLowerCase would fold it (the Kelvin sign is a "k"). "code" is a secret only
// with a text value, so the numeric codes of every answer line skip the masking expressions.
const MAY_NAME_SECRET = /token|authorization|password|secret|ticket|code"\s*:\s*"|code=|%/iu;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const WHITE_SPACE = /\s/;

/** Index of the quote that closes the JSON string opened at `open`, or -1 when none does. */
function closingQuote(text: string, open: number): number {
  for (let i = open + 1; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === BACKSLASH) i++;
    else if (c === QUOTE) return i;
  }
  return -1;
}

function skipWhiteSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length && WHITE_SPACE.test(text.charAt(i))) i++;
  return i;
}

/**
 * Secret members ("key": "value") of JSON text written as "key": "***". One pass, without a
 * backtracking expression: a log line may hold megabytes, and any quote may open a key.
 */
function maskJsonMembers(text: string): string {
  let shown = '';
  let copied = 0;
  let open = text.indexOf('"');
  while (open !== -1) {
    const keyEnd = closingQuote(text, open);
    // No later quote closes a string either: every one was inside this one.
    if (keyEnd === -1) break;
    const colon = skipWhiteSpace(text, keyEnd + 1);
    const valueOpen = text.charAt(colon) === ':' ? skipWhiteSpace(text, colon + 1) : -1;
    const valueEnd = text.charAt(valueOpen) === '"' ? closingQuote(text, valueOpen) : -1;
    if (valueEnd === -1) {
      // Not a member with a text value: the closing quote may open the next key.
      open = keyEnd;
      continue;
    }
    if (isSecret(text.slice(open + 1, keyEnd), text.slice(valueOpen + 1, valueEnd))) {
      shown += `${text.slice(copied, valueOpen + 1)}${MASK}`;
      copied = valueEnd;
    }
    open = text.indexOf('"', valueEnd + 1);
  }
  return copied === 0 ? text : shown + text.slice(copied);
}

/**
 * The last net under every log line: secret members of JSON text and secret query
 * parameters of addresses, for texts that were logged as they came (a raw channel
 * message, an address).
 */
export function maskSecretText(text: string): string {
  // Most lines name no secret at all; "%" may hide a name in an address.
  if (!MAY_NAME_SECRET.test(text)) return text;
  return maskUrlSecrets(maskJsonMembers(text));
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
