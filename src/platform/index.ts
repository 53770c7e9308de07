import { Capacitor } from '@capacitor/core';
import type { Platform } from './ports';
import { createWebPlatform } from './web';

let current: Platform | undefined;

/** The platform of this run, picked once on first use. */
export function platform(): Platform {
  // The Android build runs this same bundle; Capacitor's native plugins answer there.
  current ??= createWebPlatform(Capacitor.getPlatform() === 'android' ? 'android' : 'web');
  return current;
}

/** Tests install a fake platform explicitly. */
export function installPlatform(p: Platform): void {
  current = p;
}
