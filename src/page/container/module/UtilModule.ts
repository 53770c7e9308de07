import { LocationData } from '@/model/LocationData';
import { platform } from '@/platform';
import type { LocationResult } from '@/platform/ports';
import { PreviewDocumentPlugin } from '@/plugin/PreviewDocumentPlugin';
import { LocationUtil } from '@/util/LocationUtil';
import { PermissionUtil } from '@/util/PermissionUtil';
import { RouterManager } from '@/util/RouterManager';
import { BaseModule, type ActionTable } from '../BaseModule';
import { argsOf } from '../contract/bridgeArgs';
import { ModuleError } from '../ModuleError';
import { ScreenBusyError } from '../NativeScreenSlot';
import { requireAppLocalPath } from './appLocalPath';

// The server fetches the document for its preview: a page must not point it at other schemes.
function requireWebAddress(url: string): void {
  let protocol = '';
  try {
    protocol = new URL(url).protocol;
  } catch {
    // Not an absolute address.
  }
  if (protocol !== 'http:' && protocol !== 'https:') throw new ModuleError(`documentUrl须为http或https地址: ${url}`);
}

/** Scanning, document preview, opening local files and the device's position. */
export class UtilModule extends BaseModule {
  protected readonly actions: ActionTable<'util'> = {
    scan: () => this.attemptOnScreen(() => this.scan()),
    previewUrlDocument: () => this.attempt(() => this.previewUrlDocument()),
    openFile: () => this.attempt(() => this.openFile()),
    startLocation: () => this.attempt(() => this.startLocation()),
  };

  /** The scan page returns its text here instead of opening it; the answer comes when the page closes. */
  async scan(): Promise<void> {
    const granted = await PermissionUtil.requestCameraPermission();
    // By name: the scan page opens containers itself, so importing it here would close a loop.
    const result = granted ? await RouterManager.pushNamed<{ value: string }>('scan', { openResult: 'false' }) : null;
    await this.success(result ?? null);
  }

  async previewUrlDocument(): Promise<void> {
    const { documentUrl, documentName } = argsOf('util', 'previewUrlDocument', this.jsData);
    requireWebAddress(documentUrl);
    // Answered at once; the preview page follows when the server has an address for it.
    const { screens } = this.controller;
    if (screens.busy) throw new ScreenBusyError();
    void screens.run(() => PreviewDocumentPlugin.previewDocument(documentName, documentUrl)).catch(() => undefined);
    await this.success(null);
  }

  async openFile(): Promise<void> {
    const { filePath } = argsOf('util', 'openFile', this.jsData);
    await requireAppLocalPath(filePath);
    const { type, message } = await platform().fileOpener.open(filePath);
    await this.success({ type: `ResultType.${type}`, message });
  }

  async startLocation(): Promise<void> {
    if (!(await PermissionUtil.requestLocationPermission())) throw new ModuleError('定位权限申请失败');
    LocationUtil.startLocation((result) => void this.attempt(() => this.answerLocation(result)));
  }

  private answerLocation(result: LocationResult): Promise<void> {
    const data = LocationData.fromMap(result);
    const error = data.errorInfo;
    return error ? this.fail(error) : this.success(data.getMap());
  }
}
