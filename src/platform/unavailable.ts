import type { PushService } from './ports';

/** A facility the running platform does not offer. */
export class PlatformUnavailableError extends Error {
  constructor(facility: string) {
    super(`${facility} is not available on this platform`);
    this.name = 'PlatformUnavailableError';
  }
}

/** Web Crypto, and with it the secure store, exists only on a secure origin (HTTPS or localhost). */
export class SecureContextRequiredError extends Error {
  constructor() {
    super('the secure store needs a secure origin (HTTPS): crypto.subtle is unavailable');
    this.name = 'SecureContextRequiredError';
  }
}

/** A port whose every method fails with PlatformUnavailableError. */
export function unavailable<T extends object>(facility: string, methods: (keyof T)[]): T {
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const m of methods) {
    port[m] = () => {
      throw new PlatformUnavailableError(`${facility}.${String(m)}`);
    };
  }
  return port as T;
}

/** The push port of a build that has no push service behind it yet. */
export function unavailablePush(): PushService {
  return unavailable<PushService>('push', [
    'setLogEnabled',
    'createChannel',
    'init',
    'bindAccount',
    'unbindAccount',
    'setBadge',
    'clearNotifications',
    'onNotification',
    'onMessage',
    'onNotificationOpened',
  ]);
}
