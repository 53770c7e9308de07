/*
 * Opens web addresses and phone numbers through the platform's launcher; both public helpers share
 * `launch` and differ in mode and in the "tel:" prefix.
 */
import { platform } from '@/platform';
import { LogUtil } from './LogUtil';

/** Hands `uri` to the system; a refused or failed hand-over answers false. */
async function launch(operation: string, uri: string, mode: 'externalApplication' | 'platformDefault') {
  UrlLauncherUtils.onCanLaunchUrl(uri);
  try {
    // Awaited inside the try, so that a rejected hand-over becomes false and not a rejection for
    // the caller.
    return await platform().urlLauncher.launch(uri, mode);
  } catch (e) {
    LogUtil.e(`${operation} occur error`, e);
    return false;
  }
}

export const UrlLauncherUtils = {
  onCanLaunchUrl(url: string): boolean {
    LogUtil.d(`url: ${url}`);
    return true;
  },
  launchInBrowser: (url: string): Promise<boolean> => launch('launchInBrowser', url, 'externalApplication'),
  onCall: (number: string): Promise<boolean> => launch('onCall', `tel:${number}`, 'platformDefault'),
};
