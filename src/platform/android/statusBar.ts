import { StatusBar, Style } from '@capacitor/status-bar';

/**
 * Light status-bar icons over the green app bar. capacitor.config.ts asks the same of the plugin,
 * but Capacitor's own system-bars plugin applies its default style after the plugins have loaded,
 * so the app asks again once it runs.
 */
export function styleAndroidStatusBar(): Promise<void> {
  // Only the look is at stake: a failure leaves the system's icons.
  return StatusBar.setStyle({ style: Style.Dark }).catch(() => undefined);
}
