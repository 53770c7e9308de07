/*
 * Runs the real plugin with the preview call and the navigation both mocked, so what is tested is
 * the step between them: the server's answer either reaches the container page or is refused.
 */
import { describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { HOSTILE_ADDRESSES, watchRefusals } from '@/test/hostileAddresses';
import { RouterManager } from '@/util/RouterManager';
import { PreviewDocumentPlugin } from './PreviewDocumentPlugin';

describe('PreviewDocumentPlugin.previewDocument', () => {
  it('shows the preview page the server answers in the container, under the document name', async () => {
    vi.spyOn(CommonApi, 'getPreviewUrl').mockResolvedValue({ code: 200, data: 'https://h5/preview/?f=1' });
    const push = vi.spyOn(RouterManager, 'pushNamed').mockResolvedValue(undefined);
    await PreviewDocumentPlugin.previewDocument('合同.pdf', 'https://files/合同.pdf');
    expect(push).toHaveBeenCalledWith('h5Container', { title: '合同.pdf', url: 'https://h5/preview/?f=1' });
  });

  it.each(HOSTILE_ADDRESSES)('refuses an answer %j with a toast and a log line', async (url) => {
    vi.spyOn(CommonApi, 'getPreviewUrl').mockResolvedValue({ code: 200, data: url });
    const push = vi.spyOn(RouterManager, 'pushNamed').mockResolvedValue(undefined);
    // Must be set up before the call, since the spies record only later toasts and error lines.
    // The exact lists below allow one of each, so an exception that the plugin caught and logged
    // would also fail the test.
    const refusals = watchRefusals();
    await PreviewDocumentPlugin.previewDocument('合同.pdf', 'https://files/合同.pdf');
    expect(push).not.toHaveBeenCalled();
    expect(refusals.toasts()).toEqual(['无法打开该地址']);
    expect(refusals.errorLines()).toEqual([`PreviewDocumentPlugin previewDocument refused url:${url}`]);
  });
});
