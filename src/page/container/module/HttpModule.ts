import { HttpPlugin } from '@/plugin/HttpPlugin';
import { BaseModule, type ActionTable } from '../BaseModule';
import { argsOf } from '../contract/bridgeArgs';
import { requireAppLocalPath } from './appLocalPath';

/** File transfers for a page, through the shared transfer client. */
export class HttpModule extends BaseModule {
  protected readonly actions: ActionTable<'http'> = {
    uploadFile: () => this.attempt(() => this.uploadFile()),
    downloadFile: () => this.attempt(() => this.downloadFile()),
    cancelAllRequests: () => {
      // The cancelled transfers answer their own pages; this request gets none.
      HttpPlugin.cancelAllRequests();
      return Promise.resolve();
    },
  };

  async uploadFile(): Promise<void> {
    const a = argsOf('http', 'uploadFile', this.jsData);
    await requireAppLocalPath(a.filePath);
    const body = await HttpPlugin.uploadFile(a.fileFieldName, a.filePath, a.formData, a.headers, this.address(a.url));
    await this.success(body);
  }

  async downloadFile(): Promise<void> {
    const a = argsOf('http', 'downloadFile', this.jsData);
    const saved = await HttpPlugin.downloadFile(a.fileName, a.headers, this.address(a.url));
    await this.success(saved);
  }

  // A relative address means what it would in the page that gave it, not in the app's own page.
  private address(url: string): string {
    return new URL(url, this.controller.pageUrl).href;
  }
}
