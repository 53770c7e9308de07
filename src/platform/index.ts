import { Capacitor } from '@capacitor/core';
import { styleAndroidStatusBar } from './android/statusBar';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

let current: Platform | undefined;

/** The platform of this run, picked once on first use. */
export function platform(): Platform {
  // The Android build runs this same bundle; Capacitor's native plugins answer there.
  if (!current) {
    const kind = Capacitor.getPlatform() === 'android' ? 'android' : 'web';
    current = createWebPlatform(kind);
    // Picked once, at start-up: the status bar takes the app bar's look from the first screen.
    if (kind === 'android') void styleAndroidStatusBar();
  }
  return current;
}

/** Tests install a fake platform explicitly. */
export function installPlatform(p: Platform): void {
  current = p;
}
