import { platform } from '@/platform';
import { LogUtil } from './LogUtil';

export const UrlLauncherUtils = {
  onCanLaunchUrl(url: string): boolean {
    LogUtil.d(`url: ${url}`);
    return true;
  },
  async launchInBrowser(url: string): Promise<boolean> {
    UrlLauncherUtils.onCanLaunchUrl(url);
    return platform().urlLauncher.launch(url, 'externalApplication');
  },
  async onCall(number: string): Promise<boolean> {
    const uri = `tel:${number}`;
    UrlLauncherUtils.onCanLaunchUrl(uri);
    return platform().urlLauncher.launch(uri, 'platformDefault');
  },
};
