import type { BridgeCallLog, CallEntry } from './BridgeCallLog';

export function outcomeLabel(entry: CallEntry): string {
  if (entry.outcome === 'pending') return '进行中';
  return entry.outcome === 'refused' ? '已拒绝' : '已处理';
}

/** The answer's code, or why there is none yet. */
export function codeLabel(entry: CallEntry): string {
  if (entry.code !== null) return String(entry.code);
  return entry.outcome === 'pending' ? '-' : '无应答';
}

export function durationLabel(entry: CallEntry): string {
  return entry.durationMs === null ? '-' : `${entry.durationMs}ms`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day with milliseconds, as a log shows it. */
export function timeLabel(ms: number): string {
  const d = new Date(ms);
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

/** The whole log as plain text, newest call first, one a line: what 复制 puts on the clipboard. */
export function callLogText(log: BridgeCallLog): string {
  const lines = [...log.calls]
    .reverse()
    .map((e) =>
      [timeLabel(e.startedAt), `${e.module}.${e.action}`, codeLabel(e), durationLabel(e), outcomeLabel(e), e.args]
        .filter((part) => part !== '')
        .join(' '),
    );
  return [`${log.title} ${log.url}`, ...lines].join('\n');
}
