import { LocalNotifications, type Importance } from '@capacitor/local-notifications';
import { LogUtil } from '@/util/LogUtil';
import type { PushData, PushResult, PushService } from '../ports';
import { hidePushBanner, showPushBanner } from '../web/pushBanner';
import { createStreamPush, PUSH_SUCCESS, textOf, type PushDisplay } from '../web/pushStream';

// The push port of the Android app. No vendor push SDK can be built here, so notifications come over the
// server's stream, like in the browser, and only while the app runs; each is shown as a local notification.
// A vendor SDK (e.g. a Capacitor plugin wrapping Alibaba Cloud mobile push's Android SDK, set up with the
// push app key and secret, with its receiver for opened notifications handing over the same map) replaces
// `createAndroidPush` below with a PushService of its own; nothing above the port changes.

// Marks our notifications in the tray: other code of the app may show notifications of its own.
const GROUP = 'quillon.push';

/** A 31-bit id from the server's id, so that the same notification sent again replaces itself. */
function notificationId(data: PushData): number {
  const text = textOf(data.id) || JSON.stringify(data);
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return hash >>> 1;
}

const isMap = (v: unknown): v is PushData => typeof v === 'object' && v !== null && !Array.isArray(v);

function localNotificationsDisplay(tapped: (data: PushData) => void): PushDisplay {
  // The channel notifications go to; until it exists (or when it cannot be made) the plugin's default one.
  let channelId: Promise<string | undefined> = Promise.resolve(undefined);

  // Listening from the start: the plugin holds a tap that started the app until a listener comes, and the
  // port keeps it until the home shell starts push.
  LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
    const extra: unknown = action.notification.extra;
    if (isMap(extra)) tapped(extra);
  }).catch((e: unknown) => LogUtil.e('AndroidPush addListener occur error', e));

  async function schedule(data: PushData): Promise<void> {
    const title = textOf(data.title);
    const body = textOf(data.summary);
    try {
      // Checked first: the plugin would otherwise ask again for every notification the user refused.
      const { display } = await LocalNotifications.checkPermissions();
      if (display !== 'granted') {
        LogUtil.i(`AndroidPush notification permission ${display}, shown in the app only`);
        showPushBanner(title, body, () => tapped(data));
        return;
      }
      const notification = {
        id: notificationId(data),
        title,
        body,
        extra: data,
        group: GROUP,
        channelId: await channelId,
        // Shown now: an exact alarm would send the user to the system's alarm settings first.
        isExactNotification: false,
      };
      await LocalNotifications.schedule({ notifications: [notification] });
    } catch (e) {
      LogUtil.e('AndroidPush schedule occur error', e);
      showPushBanner(title, body, () => tapped(data));
    }
  }

  return {
    createChannel(channel) {
      const { id, name, description } = channel;
      const created = LocalNotifications.createChannel({ id, name, description, importance: channel.importance as Importance }).then(
        (): PushResult => PUSH_SUCCESS,
        (e: unknown): PushResult => ({ code: 'error', errorMsg: e instanceof Error ? e.message : String(e) }),
      );
      channelId = created.then((r) => (r.code === PUSH_SUCCESS.code ? id : undefined));
      return created;
    },
    show(data) {
      void schedule(data);
    },
    async clear() {
      hidePushBanner();
      const { notifications } = await LocalNotifications.getDeliveredNotifications();
      const ours = notifications.filter((n) => n.group === GROUP);
      if (ours.length > 0) await LocalNotifications.removeDeliveredNotifications({ notifications: ours });
    },
    // The launcher's badge follows the notifications in the tray.
    setBadge: () => Promise.resolve(),
  };
}

/** The one place that picks how Android receives notifications. */
export function createAndroidPush(): PushService {
  return createStreamPush(localNotificationsDisplay);
}
