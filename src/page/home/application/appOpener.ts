import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import type { AppInfo } from '@/model/AppInfo';
import { H5ContainerPage } from '@/page/container/H5ContainerPage';
import { LogUtil } from '@/util/LogUtil';

// One app at a time: a second tap while the link is asked for or the app is
// open would otherwise stack a second container page.
let opening = false;

/**
 * Asks the link processor for the app's link and shows it in the container under
 * the app's name. Resolves true once the page has been closed, false when nothing
 * was opened (a failed request, no link, or another app still opening).
 */
export async function openH5App(app: AppInfo): Promise<boolean> {
  if (opening) return false;
  opening = true;
  try {
    let link: string | undefined;
    try {
      link = (await UrlProcessorApi.processUrlByH5App(app)).data;
    } catch (e) {
      // The HTTP client has shown its toast.
      LogUtil.e('processUrlByH5App occur error', e);
      return false;
    }
    if (!link) return false;
    await H5ContainerPage.startPageQuickly(app.name, link, app.id);
    return true;
  } finally {
    opening = false;
  }
}
