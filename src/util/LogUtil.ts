import { maskSecrets, maskSecretText } from './maskSecrets';

type Level = 'T' | 'D' | 'I' | 'W' | 'E' | 'FATAL';

const COLOURS: Record<Level, string> = { T: '90', D: '36', I: '32', W: '33', E: '31', FATAL: '35' };

const pad = (n: number, w = 2): string => String(n).padStart(w, '0');

// Reading the local date and time costs more than the rest of a line; lines come in bursts,
// so the text up to the second is kept for the second it names.
let cachedSecond = NaN;
let cachedPrefix = '';

/** Local time in ISO 8601 form without a zone, like 2024-05-07T10:20:30.123. */
function localIso(d: Date): string {
  const ms = d.getTime();
  const second = Math.floor(ms / 1000);
  if (second !== cachedSecond) {
    cachedSecond = second;
    cachedPrefix = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.`;
  }
  return cachedPrefix + pad(ms - second * 1000, 3);
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  // A log line must never throw: circular values and BigInts have no JSON form.
  try {
    const json = JSON.stringify(error);
    return json === undefined ? String(error) : JSON.stringify(maskSecrets(JSON.parse(json)));
  } catch {
    return String(error);
  }
}

/** Formats one log line, secrets masked; exported for the tests and the developer tools. */
export function formatLogLine(level: Level, message: string, error?: unknown, now = new Date()): string {
  const base = `[${level}] TIME: ${localIso(now)} ${message}`;
  return maskSecretText(error === undefined ? base : `${base}  ERROR: ${describe(error)}`);
}

// Colour only on a real terminal (the Node side of tests and scripts); a web view's console has none.
const onTerminal = typeof process !== 'undefined' && process.stdout?.isTTY === true;

function write(level: Level, message: string, error?: unknown): void {
  const line = formatLogLine(level, message, error);
  const tag = `[${level}]`;
  const text = onTerminal ? `\u001b[${COLOURS[level]}m${tag}\u001b[0m${line.slice(tag.length)}` : line;
  if (level === 'E' || level === 'FATAL') console.error(text);
  else console.log(text);
}

/** Every level is written in every build. */
export const LogUtil = {
  d: (message: string): void => write('D', message),
  i: (message: string): void => write('I', message),
  e: (message: string, error?: unknown): void => write('E', message, error),
};
