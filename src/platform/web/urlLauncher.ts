import { schedule } from '@/util/clock';
import type { UrlLauncher } from '../ports';

// Addresses that would run script or read local data instead of reaching another application.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

// The browser passes the address on as the frame starts loading it; a frame kept longer holds
// a navigation that never ends, and Chromium then takes no taps on the whole page meanwhile.
const HAND_OVER_FRAME_MS = 100;

export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    // The URL parser drops the blanks and control characters a browser ignores in a scheme.
    const { protocol } = new URL(url);
    if (REFUSED_SCHEMES.has(protocol)) throw new Error(`refused to launch a ${protocol} address`);
    if (protocol === 'http:' || protocol === 'https:') {
      // With the "noopener" feature window.open always answers null; cut the opener by hand instead.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    }
    handOver(url);
    return true;
  },
};

/**
 * tel:, mailto: and other apps' schemes go to the system through a hidden frame of their own.
 * Navigating the app's own document there would leave it waiting on the system's handler,
 * taking no taps meanwhile.
 */
function handOver(url: string): void {
  const frame = document.createElement('iframe');
  frame.hidden = true;
  frame.tabIndex = -1;
  frame.setAttribute('aria-hidden', 'true');
  frame.src = url;
  document.body.appendChild(frame);
  schedule(HAND_OVER_FRAME_MS, () => frame.remove());
}
