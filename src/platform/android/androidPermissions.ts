import type { PermissionState } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { PermissionKind, PermissionStatus, Permissions } from '../ports';

// Capacitor answers "denied" only once the system no longer shows its prompt (refused with
// "don't ask again", or twice); a refusal it may still ask about again is a "prompt" state.
function fromCapacitor(state: PermissionState | 'limited'): PermissionStatus {
  if (state === 'granted' || state === 'limited') return state;
  return state === 'denied' ? 'permanentlyDenied' : 'denied';
}

type Asker = { check(): Promise<PermissionState | 'limited'>; ask(): Promise<PermissionState | 'limited'> };

// Each permission is asked through the plugin that declares it in its manifest.
const PLUGINS: Record<PermissionKind, Asker> = {
  camera: {
    // The camera plugin is fetched on first use, not with the first screen.
    check: async () => (await (await import('@capacitor/camera')).Camera.checkPermissions()).camera,
    ask: async () =>
      (await (await import('@capacitor/camera')).Camera.requestPermissions({ permissions: ['camera'] })).camera,
  },
  location: {
    check: async () => (await Geolocation.checkPermissions()).location,
    ask: async () => (await Geolocation.requestPermissions({ permissions: ['location'] })).location,
  },
  notification: {
    check: async () => (await LocalNotifications.checkPermissions()).display,
    ask: async () => (await LocalNotifications.requestPermissions()).display,
  },
};

/** `plugins` ask for each permission; `openSettings` opens the app's page of the system settings. */
export function createAndroidPermissions(
  plugins: Record<PermissionKind, Asker>,
  openSettings: () => Promise<boolean>,
): Permissions {
  // Geolocation throws while the location services are off: not granted, but not refused for good.
  async function status(kind: PermissionKind): Promise<PermissionStatus> {
    try {
      return fromCapacitor(await plugins[kind].check());
    } catch {
      return 'denied';
    }
  }
  return {
    status,
    request: async (kind) => {
      try {
        return fromCapacitor(await plugins[kind].ask());
      } catch {
        return status(kind);
      }
    },
    openAppSettings: async () => {
      try {
        return await openSettings();
      } catch {
        return false;
      }
    },
  };
}

export const androidPermissions = createAndroidPermissions(
  PLUGINS,
  async () => {
    const { AndroidSettings, NativeSettings } = await import('capacitor-native-settings');
    return (await NativeSettings.openAndroid({ option: AndroidSettings.ApplicationDetails })).status;
  },
);
