import type { PushData, PushResult, PushService } from '../ports';
import { openEventStream, type EventStream } from './eventStream';
import { hidePushBanner, showPushBanner } from './pushBanner';

// The browser has no push SDK: the demo server keeps the bindings and sends each bound device its
// notifications as Server-Sent Events. The stream opens with the session token and the device key, both
// sent in headers by this code only: storage of the app's origin is out of reach of pages on other ports.
const PATH = '/qarnapp-push/v1';
const SUCCESS: PushResult = { code: '10000' };
const KEY_HEADER = 'X-Device-Key';
// Which device this browser bound, so a restart reopens its stream without a new sign-in.
const BOUND_DEVICE = 'quillon.push.boundDevice';
// The key the server gave this device. Kept until an unbind succeeds: while the server still holds the
// binding, only this key lets the next account signed in here take the device over.
const DEVICE_KEY = 'quillon.push.deviceKey';

/** One kind of event; events that come before the first listener wait for it. */
class Feed {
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

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** A system notification while the user allows them, else the in-app banner. */
function display(data: PushData, onTap: () => void, shownNotifications: Set<Notification>): void {
  const title = textOf(data.title);
  const body = textOf(data.summary);
  if (typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      const n = new Notification(title, { body, icon: '/favicon.svg' });
      shownNotifications.add(n);
      n.onclose = () => shownNotifications.delete(n);
      n.onclick = () => {
        window.focus();
        n.close();
        onTap();
      };
      return;
    } catch {
      // Some browsers (Chrome on Android) only show notifications through a service worker.
    }
  }
  showPushBanner(title, body, onTap);
}

function keyHeader(): Record<string, string> {
  const key = localStorage.getItem(DEVICE_KEY);
  return key ? { [KEY_HEADER]: key } : {};
}

export function createWebPush(): PushService {
  const shown = new Feed();
  const messages = new Feed();
  const opened = new Feed();
  let origin = '';
  let stream: EventStream | undefined;
  // Counts unbinds, so that a bind answered after one opens nothing.
  let unbinds = 0;
  const shownNotifications = new Set<Notification>();

  function disconnect(): void {
    stream?.close();
    stream = undefined;
  }

  function onEvent(type: string, raw: string): void {
    const data = readEvent(raw);
    if (!data) return;
    if (type === 'notification') {
      shown.emit(data);
      display(data, () => opened.emit(data), shownNotifications);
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
    // Browsers have no notification channels.
    createChannel: () => Promise.resolve(SUCCESS),
    init(config) {
      origin = config.origin;
      if (localStorage.getItem(BOUND_DEVICE) === config.deviceId) connect(config.deviceId, config.token);
      return Promise.resolve(SUCCESS);
    },
    async bindAccount({ account, deviceId, token }) {
      const before = unbinds;
      const { key, ...result } = await post('/bind', { deviceId, account }, { Authorization: token, ...keyHeader() });
      if (result.code !== SUCCESS.code || !key) return result;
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
      if (result.code === SUCCESS.code) localStorage.removeItem(DEVICE_KEY);
      return result;
    },
    async setBadge(n) {
      if (!('setAppBadge' in navigator)) return;
      await (n === 0 ? navigator.clearAppBadge() : navigator.setAppBadge(n)).catch(() => undefined);
    },
    clearNotifications() {
      hidePushBanner();
      shownNotifications.forEach((n) => n.close());
      shownNotifications.clear();
      return Promise.resolve();
    },
    onNotification: (l) => shown.listen(l),
    onMessage: (l) => messages.listen(l),
    onNotificationOpened: (l) => opened.listen(l),
  };
}
