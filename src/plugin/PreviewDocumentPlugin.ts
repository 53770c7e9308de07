import { CommonApi } from '@/api/CommonApi';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { canOpenInContainer } from '@/util/webAddressGate';

/** Shows a remote document through the server's preview page. */
export const PreviewDocumentPlugin = {
  /** Failures of the preview call are toasted by the HTTP layer; the page is not told. */
  async previewDocument(documentName: string, documentUrl: string): Promise<void> {
    try {
      const { data: url } = await CommonApi.getPreviewUrl(documentUrl, documentName);
      if (!url || !canOpenInContainer(url, 'PreviewDocumentPlugin previewDocument')) return;
      LogUtil.d(`H5Container startPage url:${url}`);
      await RouterManager.pushNamed('h5Container', { title: documentName, url });
    } catch (e) {
      LogUtil.e('PreviewDocumentPlugin previewDocument occur error', e);
    }
  },
};
