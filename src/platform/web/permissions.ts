import type { PermissionKind, PermissionStatus, Permissions } from '../ports';

const QUERY_NAME: Record<PermissionKind, string> = {
  camera: 'camera',
  location: 'geolocation',
  notification: 'notifications',
};

// The browser's "denied" is final until the user changes the site settings,
// which is what "permanently refused" means to the callers.
function fromBrowser(state: string): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function query(kind: PermissionKind): Promise<PermissionStatus> {
  if (kind === 'notification' && typeof Notification !== 'undefined') {
    return fromBrowser(Notification.permission === 'default' ? 'prompt' : Notification.permission);
  }
  try {
    const status = await navigator.permissions.query({ name: QUERY_NAME[kind] as PermissionName });
    return fromBrowser(status.state);
  } catch {
    return 'denied';
  }
}

async function ask(kind: PermissionKind): Promise<PermissionStatus> {
  try {
    if (kind === 'camera') {
      const stream = await navigator.mediaDevices.getUserMedia({ video: true });
      stream.getTracks().forEach((t) => t.stop());
      return 'granted';
    }
    if (kind === 'location') {
      await new Promise<GeolocationPosition>((resolve, reject) =>
        navigator.geolocation.getCurrentPosition(resolve, reject, { timeout: 10000 }),
      );
      return 'granted';
    }
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowser(await Notification.requestPermission());
  } catch {
    // Not every failure is a refusal (no position fix yet, camera busy): the browser's state decides.
    return query(kind);
  }
}

export const webPermissions: Permissions = {
  status: query,
  request: ask,
  // A web page cannot open the browser's site settings.
  openAppSettings: () => Promise.resolve(false),
};
