import { schedule, type Timer } from './clock';
import { maskSecrets, maskSecretText } from './maskSecrets';
import { onTestReset } from './testReset';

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

// A console call costs a web view far more than the line it writes, most of all the first one of a
// task, so debug and info lines are written together a moment later, and only then formatted and
// masked: a bridge call pays for pushing a line, not for writing it. An error line goes out at once,
// after the lines before it; lines still waiting go out when the page is hidden or closed.
const BATCH_MS = 100;
let waiting: (() => string)[] = [];
let flushTimer: Timer | undefined;

function flush(): void {
  flushTimer?.cancel();
  flushTimer = undefined;
  if (waiting.length === 0) return;
  const lines = waiting;
  waiting = [];
  console.log(lines.map((line) => line()).join('\n'));
}

if (typeof window !== 'undefined') {
  window.addEventListener('pagehide', flush);
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') flush();
  });
}

onTestReset(() => {
  flushTimer?.cancel();
  flushTimer = undefined;
  waiting = [];
});

/** Where the lines go, each as the function that formats it; the tests read them here. */
export const consoleSink = {
  write(level: Level, line: () => string): void {
    if (level === 'E' || level === 'FATAL') {
      flush();
      console.error(line());
      return;
    }
    waiting.push(line);
    flushTimer ??= schedule(BATCH_MS, flush);
  },
};

function faultOf(e: unknown): string {
  try {
    return String(e);
  } catch {
    return 'unknown fault';
  }
}

/** A line's text, or a function that makes it when the line is written (for texts that cost to build). */
type Message = string | (() => string);

function write(level: Level, message: Message, error?: unknown): void {
  const at = Date.now();
  consoleSink.write(level, () => {
    let line: string;
    try {
      line = formatLogLine(level, typeof message === 'string' ? message : message(), error, new Date(at));
    } catch (e) {
      // A line must never throw, nor take the lines of its batch (or its caller's answer) with it;
      // its own text may hold what masking missed, so only the fault is written.
      line = formatLogLine(level, `a log line could not be written: ${faultOf(e)}`, undefined, new Date(at));
    }
    const tag = `[${level}]`;
    return onTerminal ? `\u001b[${COLOURS[level]}m${tag}\u001b[0m${line.slice(tag.length)}` : line;
  });
}

/** Every level is written in every build. */
export const LogUtil = {
  d: (message: Message): void => write('D', message),
  i: (message: Message): void => write('I', message),
  e: (message: string, error?: unknown): void => write('E', message, error),
};
