import type { Platform } from './ports';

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

/** The facilities that have no implementation on any platform yet. */
export function pendingPorts(): Pick<Platform, 'push' | 'apkInstaller'> {
  return {
    push: unavailable('push', [
      'init',
      'bindAccount',
      'unbindAccount',
      'setBadge',
      'onNotification',
      'onMessage',
      'onNotificationOpened',
    ]),
    apkInstaller: unavailable('apkInstaller', ['download']),
  };
}
