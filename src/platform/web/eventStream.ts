import { schedule, type Timer } from '@/util/clock';

// A Server-Sent Events stream read through fetch, which, unlike EventSource, lets the app's own code
// send the credentials in headers instead of a cookie that every service on the host name would get.

export interface EventStream {
  close(): void;
}

/** The pause before a dropped stream is reopened, until the server names another. */
const DEFAULT_RETRY_MS = 10_000;

/**
 * Opens `url` and hands each event's type and data to `onEvent`. An answer other than 200 ends the
 * stream for good; a dropped connection is reopened after the server's retry pause.
 */
export function openEventStream(
  url: string,
  headers: Record<string, string>,
  onEvent: (type: string, data: string) => void,
): EventStream {
  let closed = false;
  let retryMs = DEFAULT_RETRY_MS;
  let abort: AbortController | undefined;
  let reopen: Timer | undefined;

  function dispatch(block: string): void {
    let type = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      const colon = line.indexOf(':');
      const field = colon < 0 ? line : line.slice(0, colon);
      const value = colon < 0 ? '' : line.slice(colon + 1).replace(/^ /, '');
      if (field === 'event') type = value;
      else if (field === 'data') data.push(value);
      else if (field === 'retry' && /^\d+$/.test(value)) retryMs = Number(value);
    }
    if (data.length > 0) onEvent(type, data.join('\n'));
  }

  async function read(): Promise<void> {
    abort = new AbortController();
    const res = await fetch(url, { headers, signal: abort.signal, cache: 'no-store' });
    if (res.status !== 200 || !res.body) {
      closed = true;
      return;
    }
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let buffered = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done || closed) return;
      buffered += decoder.decode(value, { stream: true });
      let end: number;
      while (!closed && (end = buffered.indexOf('\n\n')) >= 0) {
        dispatch(buffered.slice(0, end));
        buffered = buffered.slice(end + 2);
      }
    }
  }

  function open(): void {
    reopen = undefined;
    void read()
      .catch(() => undefined)
      .then(() => {
        if (!closed) reopen = schedule(retryMs, open);
      });
  }

  open();
  return {
    close() {
      closed = true;
      reopen?.cancel();
      abort?.abort();
    },
  };
}
