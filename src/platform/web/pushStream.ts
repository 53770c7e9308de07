import type { PushChannel, PushData, PushResult, PushService } from '../ports';
import { openEventStream, type EventStream } from './eventStream';

// Without a vendor push SDK the demo server keeps the bindings and sends each bound device its notifications
// as Server-Sent Events. The stream opens with the session token and the device key, both sent in headers by
// this code only: storage of the app's origin is out of reach of pages on other ports, and no cookie is needed
// where the app runs on another origin than the server (the Android app's https://localhost).
const PATH = '/qarnapp-push/v1';
export const PUSH_SUCCESS: PushResult = { code: '10000' };
const KEY_HEADER = 'X-Device-Key';
// Which device this app bound, so a restart reopens its stream without a new sign-in.
const BOUND_DEVICE = 'quillon.push.boundDevice';
// The key the server gave this device. Kept until an unbind succeeds: while the server still holds the
// binding, only this key lets the next account signed in here take the device over.
const DEVICE_KEY = 'quillon.push.deviceKey';

/** How notifications reach the user; the binding and the stream are the same everywhere. */
export interface PushDisplay {
  createChannel(channel: PushChannel): Promise<PushResult>;
  /** Shows one notification; its tap is handed to the `tapped` the display was made with. */
  show(data: PushData): void;
  /** Removes every notification shown so far. */
  clear(): Promise<void>;
  setBadge(n: number): Promise<void>;
}

/** One kind of event; events that come before the first listener wait for it. */
export class Feed {
  private readonly listeners = new Set<(data: PushData) => void>();
  private readonly kept: PushData[] = [];

  emit(data: PushData): void {
    if (this.listeners.size === 0) this.kept.push(data);
    else this.listeners.forEach((l) => l(data));
  }

  listen(listener: (data: PushData) => void): () => void {
    this.listeners.add(listener);
    this.kept.splice(0).forEach(listener);
    return () => this.listeners.delete(listener);
  }

  /** Forgets the events still waiting for a listener. */
  drop(): void {
    this.kept.length = 0;
  }
}

/** The map a push SDK hands over: "extraMap" as JSON text. */
function readEvent(raw: string): PushData | null {
  try {
    const event: unknown = JSON.parse(raw);
    if (typeof event !== 'object' || event === null) return null;
    const { extraMap, ...rest } = event as Record<string, unknown>;
    return { ...rest, extraMap: JSON.stringify(extraMap ?? {}) };
  } catch {
    return null;
  }
}

export const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

function keyHeader(): Record<string, string> {
  const key = localStorage.getItem(DEVICE_KEY);
  return key ? { [KEY_HEADER]: key } : {};
}

/** The push port over the server's stream; `makeDisplay` gets the function a tapped notification calls. */
export function createStreamPush(makeDisplay: (tapped: (data: PushData) => void) => PushDisplay): PushService {
  const shown = new Feed();
  const messages = new Feed();
  const opened = new Feed();
  const display = makeDisplay((data) => opened.emit(data));
  let origin = '';
  let stream: EventStream | undefined;
  // Counts unbinds, so that a bind answered after one opens nothing.
  let unbinds = 0;

  function disconnect(): void {
    stream?.close();
    stream = undefined;
  }

  function onEvent(type: string, raw: string): void {
    const data = readEvent(raw);
    if (!data) return;
    if (type === 'notification') {
      shown.emit(data);
      display.show(data);
    } else if (type === 'message') {
      messages.emit(data);
    }
  }

  function connect(deviceId: string, token: string): void {
    disconnect();
    const key = localStorage.getItem(DEVICE_KEY) ?? '';
    if (token === '' || key === '') return;
    const url = `${origin}${PATH}/stream?deviceId=${encodeURIComponent(deviceId)}`;
    stream = openEventStream(url, { Authorization: token, [KEY_HEADER]: key }, onEvent);
  }

  async function post(
    path: string,
    body: unknown,
    headers: Record<string, string>,
  ): Promise<PushResult & { key?: string }> {
    try {
      const res = await fetch(`${origin}${PATH}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      const answer = (await res.json()) as Partial<PushResult> & { deviceKey?: unknown };
      const key = textOf(answer.deviceKey);
      return { code: textOf(answer.code) || String(res.status), errorMsg: answer.errorMsg, ...(key ? { key } : {}) };
    } catch (e) {
      return { code: 'network', errorMsg: e instanceof Error ? e.message : String(e) };
    }
  }

  return {
    setLogEnabled: () => Promise.resolve(),
    createChannel: (channel) => display.createChannel(channel),
    init(config) {
      origin = config.origin;
      if (localStorage.getItem(BOUND_DEVICE) === config.deviceId) connect(config.deviceId, config.token);
      return Promise.resolve(PUSH_SUCCESS);
    },
    async bindAccount({ account, deviceId, token }) {
      const before = unbinds;
      const { key, ...result } = await post('/bind', { deviceId, account }, { Authorization: token, ...keyHeader() });
      if (result.code !== PUSH_SUCCESS.code || !key) return result;
      localStorage.setItem(DEVICE_KEY, key);
      // Signed out while the bind was under way: the device stays silent.
      if (before === unbinds) {
        localStorage.setItem(BOUND_DEVICE, deviceId);
        connect(deviceId, token);
      }
      return result;
    },
    async unbindAccount(deviceId) {
      // Closed first: a failed unbind must not leave the signed-out device listening.
      unbinds++;
      disconnect();
      localStorage.removeItem(BOUND_DEVICE);
      const result = await post('/unbind', { deviceId }, keyHeader());
      if (result.code === PUSH_SUCCESS.code) localStorage.removeItem(DEVICE_KEY);
      return result;
    },
    setBadge: (n) => display.setBadge(n),
    clearNotifications() {
      // A tap that started the app but waits for the home shell belongs to the session that ends here.
      opened.drop();
      return display.clear();
    },
    onNotification: (l) => shown.listen(l),
    onMessage: (l) => messages.listen(l),
    onNotificationOpened: (l) => opened.listen(l),
  };
}
