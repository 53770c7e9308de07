/*
 * Tests the Android push port from a fake push server to a mocked local notifications plugin. A
 * streamed event should become a local notification carrying the push map, or an in-app banner
 * when the system won't show it, and a tap on either should reach the handler that was registered.
 * The mock and its tap queue are hoisted and the port is imported after a module reset, so it
 * meets the mock. The queue and the listeners are shared by the tests and emptied before each one.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type {
  ActionPerformed,
  Channel,
  DeliveredNotifications,
  PermissionStatus,
  ScheduleOptions,
  ScheduleResult,
} from '@capacitor/local-notifications';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushServer } from '@/test/fakePushServer';
import type { PushData } from '../ports';

/** @capacitor/local-notifications as the app uses it; a tap with no listener yet is held, as Capacitor does. */
const plugin = vi.hoisted(() => {
  const listeners: ((action: ActionPerformed) => void)[] = [];
  // Taps that came before any listener; the first addListener takes them all out, so each is
  // delivered once.
  const held: ActionPerformed[] = [];
  return {
    listeners,
    held,
    tap(action: ActionPerformed) {
      if (listeners.length === 0) held.push(action);
      else listeners.forEach((l) => l(action));
    },
    api: {
      addListener: vi.fn(
        (_event: 'localNotificationActionPerformed', fn: (action: ActionPerformed) => void) => {
          listeners.push(fn);
          // Delivered synchronously while the listener is being added, before addListener has
          // returned its promise.
          held.splice(0).forEach(fn);
          return Promise.resolve<PluginListenerHandle>({ remove: () => Promise.resolve() });
        },
      ),
      checkPermissions: vi.fn<() => Promise<PermissionStatus>>(),
      createChannel: vi.fn<(channel: Channel) => Promise<void>>(),
      schedule: vi.fn<(options: ScheduleOptions) => Promise<ScheduleResult>>(),
      getDeliveredNotifications: vi.fn<() => Promise<DeliveredNotifications>>(),
      removeDeliveredNotifications: vi.fn<(delivered: DeliveredNotifications) => Promise<void>>(),
    },
  };
});
vi.mock('@capacitor/local-notifications', () => ({ LocalNotifications: plugin.api }));
// The test setup has loaded the platform with the real plugin already.
vi.resetModules();
const { createAndroidPush } = await import('./push');
/**
 * Imported after the reset like the port, so that a spy on it catches the calls the port makes; a
 * static import could give another instance.
 */
const { LogUtil } = await import('@/util/LogUtil');

const server = new FakePushServer();
const config = { origin: 'http://server', deviceId: 'dev-1', token: 'tok' };
const binding = { account: 'zhangsan', deviceId: 'dev-1', token: 'tok' };
const CHANNEL = { id: '1', name: 'notification channel', importance: 3, description: '推送通道' };
const event = { id: 'a1b2c3d4e5f60718', title: '待办', summary: '请审批', extraMap: { type: '2', id: 'OA1' } };
/**
 * The same event as the port hands it on: extraMap has become a JSON string, while the other
 * fields are unchanged.
 */
const map = { id: 'a1b2c3d4e5f60718', title: '待办', summary: '请审批', extraMap: '{"type":"2","id":"OA1"}' };
const banner = () => document.querySelector<HTMLButtonElement>('.push-banner');
/**
 * Only the extra varies, since that is how a push notification is told from the app's other ones.
 */
const tapOn = (extra: unknown) =>
  plugin.tap({ actionId: 'tap', notification: { id: 7, title: '待办', body: '请审批', extra } });

beforeEach(() => {
  vi.clearAllMocks();
  server.install();
  // Emptied in place, because the mock's functions hold on to these same arrays.
  plugin.listeners.length = 0;
  plugin.held.length = 0;
  plugin.api.checkPermissions.mockResolvedValue({ display: 'granted' });
  plugin.api.createChannel.mockResolvedValue();
  // Echoes the ids it was given, as a successful schedule would report them.
  plugin.api.schedule.mockImplementation(({ notifications }) =>
    Promise.resolve({ notifications: notifications.map(({ id }) => ({ id })) }),
  );
  plugin.api.removeDeliveredNotifications.mockResolvedValue();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // Takes away a banner left by the test, which the next one would otherwise find.
  document.body.innerHTML = '';
});

/** Started the way PushUtil starts it, signed in, with one notification sent. */
async function pushWithNotification() {
  const push = createAndroidPush();
  const channel = await push.createChannel(CHANNEL);
  await push.init(config);
  await push.bindAccount(binding);
  // The stream opens some time after the account is bound, and an event can be sent only once the
  // server has one.
  await vi.waitFor(() => expect(server.latest()).toBeDefined());
  server.latest()?.send('notification', event);
  return { push, channel };
}

describe('Android push port', () => {
  it.each([
    ['on the push channel', () => Promise.resolve(), '10000', '1'],
    ['on the default channel when the push channel cannot be made', () => Promise.reject(new Error('unavailable')), 'error', undefined],
  ])('a streamed notification is shown as a local notification carrying the push map, %s', async (_case, create, code, channelId) => {
    // When this rejects, createChannel of the port still resolves, with the code "error", and the
    // notification is scheduled without a channelId.
    plugin.api.createChannel.mockImplementation(create);
    const { channel } = await pushWithNotification();
    await vi.waitFor(() => expect(plugin.api.schedule).toHaveBeenCalledTimes(1));

    expect(channel.code).toBe(code);
    expect(plugin.api.createChannel).toHaveBeenCalledWith(CHANNEL);
    const shown = plugin.api.schedule.mock.lastCall?.[0].notifications[0];
    expect(shown).toEqual({
      id: expect.any(Number) as number,
      title: '待办',
      body: '请审批',
      extra: map,
      group: 'quillon.push',
      channelId,
      isExactNotification: false,
    });
    // Android takes a 32-bit id; the plugin reads the lowest one as "no notification".
    const id = shown?.id ?? -1;
    expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
    expect(banner()).toBeNull();
  });

  it('routes a tap once, with the map of the notification, and leaves other notifications of the app alone', async () => {
    const push = createAndroidPush();
    const opened: PushData[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    // Of the three taps only the first carries a push map. A missing extra and a plain string are
    // both ignored without an error.
    tapOn(map);
    tapOn(undefined);
    tapOn('not a map');
    expect(opened).toEqual([map]);
    expect(plugin.api.addListener).toHaveBeenCalledTimes(1);
  });

  it('routes a tap that started the app once push starts listening', () => {
    // Capacitor holds the tap of the launch until the port listens; the port keeps it for PushUtil.
    tapOn(map);
    const push = createAndroidPush();
    const opened: PushData[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    expect(opened).toEqual([map]);
    // Adding a second handler neither replays the launch tap to the first one nor replaces it: the
    // next tap still reaches the first, which makes two entries.
    push.onNotificationOpened(() => undefined);
    tapOn(map);
    expect(opened).toEqual([map, map]);
  });

  it('PushUtil routes the tap that started the app once the home shell starts push', async () => {
    // Loaded here so that the platform and PushUtil come from the registry made by the reset, the
    // one the port was imported from.
    const { installPlatform } = await import('@/platform');
    const { PushUtil } = await import('@/util/PushUtil');
    // Tapped before the port is created, so at this point the tap sits in the mock's queue.
    tapOn({ title: '邮件', extraMap: '{"type":"3","url":"qarn://mail"}' });
    installPlatform({ ...globalThis.fakePlatform.platform, push: createAndroidPush() });
    // Stubbed so that the test sees the title and the URL taken out of extraMap without following
    // the route.
    const route = vi.spyOn(PushUtil, 'handleNormalMessageTap').mockResolvedValue();

    await PushUtil.init();

    await vi.waitFor(() => expect(route).toHaveBeenCalledWith('邮件', 'qarn://mail'));
    expect(route).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the notification permission is refused', () => plugin.api.checkPermissions.mockResolvedValue({ display: 'denied' }), 'i'],
    ['the system refuses to show it', () => plugin.api.schedule.mockRejectedValue(new Error('Notifications are disabled')), 'e'],
  ] as const)('when %s the notification is logged and shown in the app, and its tap routed', async (_case, refuse, level) => {
    // Overrides the defaults before the event is sent: a refused permission keeps the port from
    // scheduling, while a rejected schedule makes it fall back afterwards.
    refuse();
    const log = vi.spyOn(LogUtil, level);
    const { push } = await pushWithNotification();
    await vi.waitFor(() => expect(banner()?.textContent).toBe('待办请审批'));
    // The whole argument list is compared, so the refused permission must be logged with the text
    // alone and the failed schedule with its error as well.
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^AndroidPush /), ...(level === 'e' ? [expect.any(Error)] : []));
    if (level === 'i') expect(plugin.api.schedule).not.toHaveBeenCalled();

    const opened: PushData[] = [];
    // Registered only after the banner is up, so the click has to find the handler at that moment.
    push.onNotificationOpened((d) => opened.push(d));
    banner()?.click();
    expect(opened).toEqual([map]);
  });

  it('at sign-out removes its notifications from the tray, and a tap still waiting for the home shell', async () => {
    // Two notifications are in the tray, but only the one in the group "quillon.push" may go; the
    // running download's has no group and must stay.
    plugin.api.getDeliveredNotifications.mockResolvedValue({
      notifications: [
        { id: 11, title: '待办', body: '请审批', group: 'quillon.push' },
        { id: 12, title: '下载中', body: '50%' },
      ],
    });
    const push = createAndroidPush();
    tapOn(map);

    await push.clearNotifications();

    expect(plugin.api.removeDeliveredNotifications).toHaveBeenCalledWith({
      notifications: [{ id: 11, title: '待办', body: '请审批', group: 'quillon.push' }],
    });
    // A handler added after the clearing gets nothing. Otherwise a tap from before the sign-out
    // would be routed for whoever signs in next.
    const opened: PushData[] = [];
    push.onNotificationOpened((d) => opened.push(d));
    expect(opened).toEqual([]);
  });
});
