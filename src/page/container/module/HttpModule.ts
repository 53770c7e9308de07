import { z } from 'zod';
import { HttpPlugin } from '@/plugin/HttpPlugin';
import { BaseModule } from '../BaseModule';
import { requireAppLocalPath } from './appLocalPath';

const Headers = z.record(z.string(), z.union([z.string(), z.number(), z.boolean()]).transform(String));

// A null optional argument counts as absent.
const UploadArgs = z.object({
  url: z.string(),
  filePath: z.string(),
  fileFieldName: z
    .string()
    .nullish()
    .transform((v) => v ?? 'file'),
  formData: z
    .record(z.string(), z.unknown())
    .nullish()
    .transform((v) => v ?? {}),
  headers: Headers.nullish().transform((v) => v ?? {}),
});

const DownloadArgs = z.object({
  url: z.string(),
  fileName: z
    .string()
    .nullish()
    .transform((v) => v ?? undefined),
  headers: Headers.nullish().transform((v) => v ?? {}),
});

/** File transfers for a page, through the shared transfer client. */
export class HttpModule extends BaseModule {
  handleRequest(): Promise<void> {
    switch (this.request.action) {
      case 'uploadFile':
        return this.attempt(() => this.uploadFile());
      case 'downloadFile':
        return this.attempt(() => this.downloadFile());
      case 'cancelAllRequests':
        // The cancelled transfers answer their own pages; this request gets none.
        HttpPlugin.cancelAllRequests();
        return Promise.resolve();
      default:
        return this.hintUnSupportAction();
    }
  }

  async uploadFile(): Promise<void> {
    const a = this.args(UploadArgs);
    await requireAppLocalPath(a.filePath);
    const body = await HttpPlugin.uploadFile(a.fileFieldName, a.filePath, a.formData, a.headers, this.address(a.url));
    await this.success(body);
  }

  async downloadFile(): Promise<void> {
    const a = this.args(DownloadArgs);
    const saved = await HttpPlugin.downloadFile(a.fileName, a.headers, this.address(a.url));
    await this.success(saved);
  }

  // A relative address means what it would in the page that gave it, not in the app's own page.
  private address(url: string): string {
    return new URL(url, this.controller.pageUrl).href;
  }
}
