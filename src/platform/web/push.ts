import type { PushData, PushResult, PushService } from '../ports';
import { hidePushBanner, showPushBanner } from './pushBanner';

// The browser has no push SDK: the demo server keeps the bindings and sends each bound device its
// notifications as Server-Sent Events. The device key that opens the stream is an HttpOnly cookie.
const PATH = '/qarnapp-push/v1';
const SUCCESS: PushResult = { code: '10000' };
// Which device this browser bound, so a restart reopens its stream without a new sign-in.
const BOUND_DEVICE = 'quillon.push.boundDevice';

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

export function createWebPush(): PushService {
  const shown = new Feed();
  const messages = new Feed();
  const opened = new Feed();
  let origin = '';
  let source: EventSource | undefined;
  const shownNotifications = new Set<Notification>();

  function disconnect(): void {
    source?.close();
    source = undefined;
  }

  function connect(deviceId: string): void {
    disconnect();
    // Refused (an unbound device), the stream ends for good; a dropped one the browser reopens after a pause.
    const es = new EventSource(`${origin}${PATH}/stream?deviceId=${encodeURIComponent(deviceId)}`);
    es.addEventListener('notification', (e: MessageEvent<string>) => {
      const data = readEvent(e.data);
      if (!data) return;
      shown.emit(data);
      display(data, () => opened.emit(data), shownNotifications);
    });
    es.addEventListener('message', (e: MessageEvent<string>) => {
      const data = readEvent(e.data);
      if (data) messages.emit(data);
    });
    source = es;
  }

  async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<PushResult> {
    try {
      const res = await fetch(`${origin}${PATH}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body: JSON.stringify(body),
      });
      const answer = (await res.json()) as Partial<PushResult>;
      return { code: textOf(answer.code) || String(res.status), errorMsg: answer.errorMsg };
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
      if (localStorage.getItem(BOUND_DEVICE) === config.deviceId) connect(config.deviceId);
      return Promise.resolve(SUCCESS);
    },
    async bindAccount({ account, deviceId, token }) {
      const result = await post('/bind', { deviceId, account }, { Authorization: token });
      if (result.code === SUCCESS.code) {
        localStorage.setItem(BOUND_DEVICE, deviceId);
        connect(deviceId);
      }
      return result;
    },
    unbindAccount(deviceId) {
      // Closed first: a failed unbind must not leave the signed-out device listening.
      disconnect();
      localStorage.removeItem(BOUND_DEVICE);
      return post('/unbind', { deviceId });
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
