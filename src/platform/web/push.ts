import type { PushService } from '../ports';
import { hidePushBanner, showPushBanner } from './pushBanner';
import { createStreamPush, PUSH_SUCCESS, textOf } from './pushStream';

/** The browser's push port: a system notification while the user allows them, else the in-app banner. */
export function createWebPush(): PushService {
  return createStreamPush((tapped) => {
    const shownNotifications = new Set<Notification>();
    return {
      // Browsers have no notification channels.
      createChannel: () => Promise.resolve(PUSH_SUCCESS),
      show(data) {
        const title = textOf(data.title);
        const body = textOf(data.summary);
        const onTap = () => tapped(data);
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
      },
      clear() {
        hidePushBanner();
        shownNotifications.forEach((n) => n.close());
        shownNotifications.clear();
        return Promise.resolve();
      },
      async setBadge(n) {
        if (!('setAppBadge' in navigator)) return;
        await (n === 0 ? navigator.clearAppBadge() : navigator.setAppBadge(n)).catch(() => undefined);
      },
    };
  });
}
