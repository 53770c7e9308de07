import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import type { AppInfo } from '@/model/AppInfo';
import { H5Container } from '@/page/container/H5Container';
import { LogUtil } from '@/util/LogUtil';
import { OneAtATime } from '@/util/OneAtATime';
import { canOpenInContainer } from '@/util/webAddressGate';

// One app at a time: a second tap while the link is asked for or the app is
// open would otherwise stack a second container page.
const opening = new OneAtATime();

/**
 * Asks the link processor for the app's link and shows it in the container under
 * the app's name. Resolves true once the page has been closed, false when nothing
 * was opened (a failed request, no link or one that is no web address, or another app still opening).
 */
export async function openH5App(app: AppInfo): Promise<boolean> {
  let opened = false;
  await opening.run(async () => {
    let link: string | undefined;
    try {
      link = (await UrlProcessorApi.processUrlByH5App(app)).data;
    } catch (e) {
      // The HTTP client has shown its toast.
      LogUtil.e('processUrlByH5App occur error', e);
      return;
    }
    if (!link || !canOpenInContainer(link, 'openH5App')) return;
    // The container serves what the app's record grants, wherever the link processor sent it.
    await H5Container.startPage({
      title: app.name,
      url: link,
      appId: app.id,
      rights: app.rights ?? [],
      replaceRouteFlag: false,
    });
    opened = true;
  });
  return opened;
}
