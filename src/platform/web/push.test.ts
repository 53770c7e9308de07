/*
 * Exercises the web push layer against a fake server that records posts and streams and lets a
 * test send, split or end a stream. The usual order is init, then bindAccount, then a flush, after
 * which the stream is open and events can be sent. Notifications appear as a banner in the page or
 * as a system notification, while messages go to their listener without either. The remaining
 * tests follow the stream and the device key through drops, refusals, unbinding and a new
 * instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PushData } from '../ports';
import { FakePushServer } from '@/test/fakePushServer';
import { createWebPush } from './push';

const server = new FakePushServer();
const latest = () => server.latest();
const banner = () => document.querySelector<HTMLButtonElement>('.push-banner');
const config = { origin: 'http://server', deviceId: 'dev-1', token: 'tok' };
const binding = { account: 'zhangsan', deviceId: 'dev-1', token: 'tok' };
/**
 * extraMap is an object on the wire, but listeners receive it as a JSON string, as the expected
 * maps below show.
 */
const event = { id: 'n1', title: '待办', summary: '请审批', extraMap: { type: '2', id: 'OA1' } };
/**
 * Lets pending promise steps run without touching timers, so it also works while setTimeout is
 * faked. Ten turns bound it: a longer chain of awaits in the push layer would need more.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => server.install());
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  // A banner left in the page would be found by banner() in the next test.
  document.body.innerHTML = '';
});

async function boundPush() {
  const push = createWebPush();
  await push.init(config);
  await push.bindAccount(binding);
  await flush();
  return push;
}

describe('web push layer', () => {
  it('binds with the session token and opens the stream with the token and the device key in headers', async () => {
    const push = createWebPush();
    await push.init(config);
    // init alone opens nothing while no device is bound; the stream waits for a successful bind.
    expect(server.streams).toHaveLength(0);
    expect(await push.bindAccount(binding)).toEqual({ code: '10000', errorMsg: undefined });
    // The first bind carries no X-Device-Key; the stream opened after it does.
    expect(server.posts[0]).toEqual({
      path: '/bind',
      headers: { Authorization: 'tok', 'Content-Type': 'application/json' },
    });
    await flush();
    expect(latest()?.url).toBe('http://server/qarnapp-push/v1/stream?deviceId=dev-1');
    expect(latest()?.headers).toEqual({ Authorization: 'tok', 'X-Device-Key': 'key-1' });

    // A restart of the app reopens the stream of the bound device with the stored session.
    await createWebPush().init(config);
    await flush();
    // The new instance was only initialised, never bound, so the binding and its key outlive the
    // instance that made them.
    expect(server.streams).toHaveLength(2);
    expect(latest()?.headers).toEqual({ Authorization: 'tok', 'X-Device-Key': 'key-1' });
    // Signed out meanwhile: no session, no stream.
    await createWebPush().init({ ...config, token: '' });
    await flush();
    expect(server.streams).toHaveLength(2);
  });

  it('opens no stream when the bind is refused', async () => {
    server.answers['/bind'] = { code: '403', errorMsg: '该设备已绑定其他账号' };
    const push = createWebPush();
    await push.init(config);
    // A refusal resolves with the server's code and does not reject, so callers have to look at
    // code.
    expect((await push.bindAccount(binding)).code).toBe('403');
    await flush();
    expect(server.streams).toHaveLength(0);
  });

  it('shows a notification as a banner whose tap gives the push service map, kept until a listener comes', async () => {
    const push = await boundPush();
    vi.useFakeTimers();
    const shown: PushData[] = [];
    push.onNotification((d) => shown.push(d));

    latest()?.send('notification', event);
    const map = { id: 'n1', title: '待办', summary: '请审批', extraMap: '{"type":"2","id":"OA1"}' };
    await vi.waitFor(() => expect(shown).toEqual([map]));
    expect(banner()?.textContent).toBe('待办请审批');
    // The tap comes before any onNotificationOpened listener exists; the map is held and handed
    // over as soon as one registers, which is why the check below needs no wait.
    banner()?.click();
    expect(banner()).toBeNull();

    const opened: PushData[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    expect(opened).toEqual([map]);

    latest()?.send('notification', event);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // Left alone, a banner goes away within 5 s, and that does not count as opening it: opened
    // still holds just the earlier tap.
    vi.advanceTimersByTime(5000);
    expect(banner()).toBeNull();
    expect(opened).toHaveLength(1);
  });

  // The permission decides the surface: 'granted' builds a Notification, 'default' falls back to
  // the banner in the page.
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
    const push = await boundPush();
    latest()?.send('notification', event);
    await vi.waitFor(() => expect(banner() !== null || system.length === 1).toBe(true));

    // Deliberately not awaited: the removal has to happen within the call itself, before control
    // returns to the caller.
    void push.clearNotifications();

    expect(banner()).toBeNull();
    expect(system.map((n) => n.closed)).toEqual(permission === 'granted' ? [true] : []);
  });

  it('hands messages on without showing them, also when a frame comes in pieces', async () => {
    const push = await boundPush();
    const messages: PushData[] = [];
    push.onMessage((d) => messages.push(d));
    // The first write ends inside the JSON string. A blank line ends an event in a server-sent
    // stream, so nothing can be parsed until the second write brings it; the retry field ahead of
    // it must not be taken for an event.
    latest()?.write('retry: 10000\n\nevent: message\ndata: {"title":"同');
    latest()?.write('步","extraMap":{"k":1}}\n\n');
    await vi.waitFor(() => expect(messages).toEqual([{ title: '同步', extraMap: '{"k":1}' }]));
    expect(banner()).toBeNull();
  });

  it('reopens a dropped stream after the pause, never a refused one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await boundPush();
    latest()?.end();
    await flush();
    // One millisecond short of the 10 s pause, so no second stream yet; the single millisecond
    // further down completes it.
    vi.advanceTimersByTime(9_999);
    expect(server.streams).toHaveLength(1);
    server.streamStatus = 401;
    vi.advanceTimersByTime(1);
    await flush();
    // Requests are counted here, not streams: the original one plus the retry that met the 401.
    // Another minute, six times the pause, must add none.
    expect(server.fetch.mock.calls.filter(([url]) => String(url).includes('/stream?'))).toHaveLength(2);
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(server.fetch.mock.calls.filter(([url]) => String(url).includes('/stream?'))).toHaveLength(2);
  });

  it('closes the stream at unbind, also when the server cannot be reached, and keeps the key until it can', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const push = await boundPush();
    const first = latest();
    // Fails just the next request, the unbind; the result reports it under the code 'network' and
    // the promise does not reject.
    server.fetch.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(await push.unbindAccount('dev-1')).toEqual({ code: 'network', errorMsg: 'Failed to fetch' });
    expect(first?.aborted).toBe(true);
    // Long enough for a dropped stream to have been reopened, so a stream closed by unbinding is
    // not treated as a dropped one.
    vi.advanceTimersByTime(60_000);
    await flush();
    expect(server.streams).toHaveLength(1);
    // Even after a failed unbind a new instance finds no bound device to open a stream for,
    // although the key is still kept.
    await createWebPush().init(config);
    await flush();
    expect(server.streams).toHaveLength(1);

    // The next sign-in here proves the device with the key it still holds; a done unbind forgets it.
    await push.bindAccount(binding);
    expect(server.posts.at(-1)?.headers).toMatchObject({ 'X-Device-Key': 'key-1' });
    await push.unbindAccount('dev-1');
    // The unbind is proved by the device key alone; it sends no Authorization header.
    expect(server.posts.at(-1)).toEqual({
      path: '/unbind',
      headers: { 'Content-Type': 'application/json', 'X-Device-Key': 'key-1' },
    });
    await push.bindAccount(binding);
    expect(server.posts.at(-1)?.headers).not.toHaveProperty('X-Device-Key');
  });

  it('stays silent when signed out while the bind was under way', async () => {
    const push = createWebPush();
    await push.init(config);
    // Not awaited, so the unbind overtakes it; when the bind's answer arrives afterwards it must
    // not open a stream for an account that has signed out.
    const bound = push.bindAccount(binding);
    await push.unbindAccount('dev-1');
    await bound;
    await flush();
    expect(server.streams).toHaveLength(0);
  });
});
