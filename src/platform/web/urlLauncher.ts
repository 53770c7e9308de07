import { isWebAddress, schemeOf } from '@/util/webAddress';
import type { UrlLauncher } from '../ports';

// Addresses that would run script or read local data instead of reaching another application.
const REFUSED_SCHEMES = new Set(['javascript:', 'data:', 'blob:', 'file:', 'vbscript:']);

export const webUrlLauncher: UrlLauncher = {
  async launch(url) {
    const scheme = schemeOf(url);
    if (scheme === null) throw new Error('refused to launch a text that is no address');
    if (REFUSED_SCHEMES.has(scheme)) throw new Error(`refused to launch a ${scheme} address`);
    if (isWebAddress(url)) {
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
 * tel:, mailto: and other apps' schemes go to the system through one hidden frame, kept for the
 * next hand-over. Navigating the app's own document there would leave it waiting on the system's
 * handler; removing the frame early cancels the hand-over (Chromium takes 150-300 ms to pass it on).
 */
let handOverFrame: HTMLIFrameElement | undefined;

function handOver(url: string): void {
  if (!handOverFrame?.isConnected) {
    handOverFrame = document.createElement('iframe');
    handOverFrame.hidden = true;
    handOverFrame.tabIndex = -1;
    handOverFrame.setAttribute('aria-hidden', 'true');
    document.body.appendChild(handOverFrame);
  }
  handOverFrame.src = url;
}
