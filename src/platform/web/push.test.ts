import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushData } from '../ports';
import { createWebPush } from './push';

class FakeEventSource {
  static opened: FakeEventSource[] = [];
  closed = false;
  private readonly handlers = new Map<string, (e: { data: string }) => void>();
  constructor(readonly url: string) {
    FakeEventSource.opened.push(this);
  }
  addEventListener(type: string, handler: (e: { data: string }) => void): void {
    this.handlers.set(type, handler);
  }
  close(): void {
    this.closed = true;
  }
  send(type: string, data: unknown): void {
    this.handlers.get(type)?.({ data: JSON.stringify(data) });
  }
}

const fetchMock = vi.fn<typeof fetch>();
const answer = (body: unknown) => Promise.resolve(new Response(JSON.stringify(body)));
const config = { origin: 'http://server', deviceId: 'dev-1' };
const binding = { account: 'zhangsan', deviceId: 'dev-1', token: 'tok' };
const latest = () => FakeEventSource.opened.at(-1);
const banner = () => document.querySelector<HTMLButtonElement>('.push-banner');
const event = { id: 'n1', title: '待办', summary: '请审批', extraMap: { type: '2', id: 'OA1' } };

beforeEach(() => {
  FakeEventSource.opened = [];
  localStorage.clear();
  vi.stubGlobal('EventSource', FakeEventSource);
  vi.stubGlobal('fetch', fetchMock);
  fetchMock.mockReset().mockImplementation(() => answer({ code: '10000' }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('web push layer', () => {
  it('binds with the session token and opens the device stream', async () => {
    const push = createWebPush();
    await push.init(config);
    expect(FakeEventSource.opened).toHaveLength(0);
    expect(await push.bindAccount(binding)).toEqual({ code: '10000', errorMsg: undefined });
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('http://server/qarnapp-push/v1/bind');
    expect(init?.headers).toMatchObject({ Authorization: 'tok', 'Content-Type': 'application/json' });
    expect(latest()?.url).toBe('http://server/qarnapp-push/v1/stream?deviceId=dev-1');

    // A restart of the app reopens the stream of the bound device.
    const restarted = createWebPush();
    await restarted.init(config);
    expect(FakeEventSource.opened).toHaveLength(2);
  });

  it('opens no stream when the bind is refused', async () => {
    fetchMock.mockImplementation(() => answer({ code: '403', errorMsg: '账号与登录凭证不符' }));
    const push = createWebPush();
    await push.init(config);
    expect((await push.bindAccount(binding)).code).toBe('403');
    expect(FakeEventSource.opened).toHaveLength(0);
  });

  it('shows a notification as a banner whose tap gives the push service map, kept until a listener comes', async () => {
    vi.useFakeTimers();
    const push = createWebPush();
    await push.init(config);
    await push.bindAccount(binding);
    const shown: PushData[] = [];
    push.onNotification((d) => shown.push(d));

    latest()?.send('notification', event);
    const map = { id: 'n1', title: '待办', summary: '请审批', extraMap: '{"type":"2","id":"OA1"}' };
    expect(shown).toEqual([map]);
    expect(banner()?.textContent).toBe('待办请审批');
    banner()?.click();
    expect(banner()).toBeNull();

    const opened: PushData[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    expect(opened).toEqual([map]);

    latest()?.send('notification', event);
    vi.advanceTimersByTime(5000);
    expect(banner()).toBeNull();
    expect(opened).toHaveLength(1);
  });

  it.each([
    ['an in-app banner', 'default'],
    ['a system notification', 'granted'],
  ] as const)('clearNotifications removes %s at once', async (_case, permission) => {
    const system: { closed: boolean }[] = [];
    class FakeNotification {
      static permission = permission;
      closed = false;
      constructor() {
        system.push(this);
      }
      close() {
        this.closed = true;
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    const push = createWebPush();
    await push.init(config);
    await push.bindAccount(binding);
    latest()?.send('notification', event);
    expect(banner() !== null || system.length === 1).toBe(true);

    void push.clearNotifications();

    expect(banner()).toBeNull();
    expect(system.map((n) => n.closed)).toEqual(permission === 'granted' ? [true] : []);
  });

  it('hands messages on without showing them', async () => {
    const push = createWebPush();
    await push.init(config);
    await push.bindAccount(binding);
    const messages: PushData[] = [];
    push.onMessage((d) => messages.push(d));
    latest()?.send('message', { title: '同步', extraMap: { k: 1 } });
    expect(messages).toEqual([{ title: '同步', extraMap: '{"k":1}' }]);
    expect(banner()).toBeNull();
  });

  it('closes the stream at unbind, also when the server cannot be reached', async () => {
    const push = createWebPush();
    await push.init(config);
    await push.bindAccount(binding);
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await push.unbindAccount('dev-1')).toEqual({ code: 'network', errorMsg: 'Failed to fetch' });
    expect(latest()?.closed).toBe(true);

    await createWebPush().init(config);
    expect(FakeEventSource.opened).toHaveLength(1);
  });
});
