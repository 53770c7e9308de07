import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { H5Container } from '@/page/container/H5Container';
import { platform } from '@/platform';
import {
  CameraError,
  type BarcodeResult,
  type CameraErrorKind,
  type CameraSession,
  type LiveScan,
} from '@/platform/ports';
import { LogUtil } from '@/util/LogUtil';
import { OneAtATime } from '@/util/OneAtATime';
import { ToastUtils } from '@/util/ToastUtils';
import { canOpenInContainer } from '@/util/webAddressGate';

/** What the page closes with in returning mode. */
export interface ScanResult {
  value: string;
}

/** The pause after each decoded frame. */
export const SCAN_TIMEOUT_MS = 250;

export const GALLERY_IMAGE = { maxWidth: 1024, maxHeight: 1024, quality: 85 } as const;

export const CAMERA_ERROR_TEXT: Record<CameraErrorKind, string> = {
  permissionDenied: '无法使用相机，请允许使用相机权限',
  busy: '相机正被其他应用占用，请关闭后重试',
  notFound: '未找到可用的相机',
  unavailable: '相机无法打开',
};

/**
 * The scan page's rules: the first text wins; in opening mode a web link goes to the URL
 * processor and opens in a container in place of this page, in returning mode the page
 * closes with the text.
 */
export class ScanController {
  /** Text of the first code of the latest detection. */
  currentBarcode: string | null = null;
  handled = false;
  torchOn = false;
  /** Why the camera shows nothing, for the page to say. */
  cameraError: string | null = null;
  session: CameraSession | null = null;
  private live: LiveScan | null = null;
  private stopListening: (() => void) | null = null;
  private shown = false;
  // React may mount a page twice; only the latest start keeps its camera.
  private generation = 0;
  private readonly gallery = new OneAtATime();

  constructor(
    private readonly openResult: boolean,
    private readonly redraw: () => void,
    private readonly close: (result: ScanResult) => void,
  ) {}

  async start(): Promise<void> {
    this.shown = true;
    const generation = ++this.generation;
    let session: CameraSession;
    try {
      session = await platform().camera.open({ facing: 'back' }, 'high');
    } catch (e) {
      LogUtil.e('ScanPage openCamera occur error', e);
      if (generation === this.generation && this.shown) this._showCameraError(e);
      return;
    }
    if (generation !== this.generation || !this.shown) {
      session.dispose();
      return;
    }
    this.session = session;
    this.stopListening = session.onError((e) => this._showCameraError(e));
    this.live = platform().scanner.startLive(session, (codes) => this.onDetect(codes), {
      timeoutMs: SCAN_TIMEOUT_MS,
    });
    this.redraw();
  }

  dispose(): void {
    this.shown = false;
    this.live?.stop();
    this.stopListening?.();
    this.session?.dispose();
    this.live = null;
    this.stopListening = null;
    this.session = null;
  }

  private _showCameraError(e: unknown): void {
    if (!this.shown) return;
    this.cameraError = CAMERA_ERROR_TEXT[e instanceof CameraError ? e.kind : 'unavailable'];
    this.redraw();
  }

  /** One detection, live or from a picture. */
  onDetect(codes: BarcodeResult[]): void {
    if (!this.shown) return;
    const first = codes[0];
    this.currentBarcode = first?.text ?? null;
    this.redraw();
    if (first?.text) void this._handleText(first.text);
  }

  private async _handleText(text: string): Promise<void> {
    if (this.handled) return;
    this.handled = true;
    if (!this.openResult) {
      this.close({ value: text });
      return;
    }
    // Other texts only show in the strip.
    if (!text.startsWith('http')) return;
    let url: string | undefined;
    try {
      url = (await UrlProcessorApi.processUrlByUrl(text)).data;
    } catch (e) {
      // The HTTP client has shown its toast; the page stays.
      LogUtil.e('ScanPage processUrlByUrl occur error', e);
      return;
    }
    if (!url || !this.shown || !canOpenInContainer(url, 'ScanPage')) return;
    void H5Container.startPageQuickly('扫码结果页', url, null, true);
  }

  async toggleTorch(): Promise<void> {
    const session = this.session;
    if (!session?.hasTorch) {
      ToastUtils.showToast('当前相机没有可用的手电筒');
      return;
    }
    const on = !this.torchOn;
    try {
      await session.setTorch(on);
    } catch (e) {
      LogUtil.e('ScanPage setTorch occur error', e);
      return;
    }
    if (!this.shown) return;
    this.torchOn = on;
    this.redraw();
  }

  pickFromGallery(): Promise<void> {
    return this.gallery.run(async () => {
      const scanner = platform().scanner;
      let codes: BarcodeResult[];
      try {
        const picked = await scanner.pickImage(GALLERY_IMAGE);
        if (!picked) return;
        codes = await scanner.analyzeImage(picked.path);
      } catch (e) {
        // A file that is no picture holds no code either.
        LogUtil.e('ScanPage analyzeImage occur error', e);
        codes = [];
      }
      if (codes.length > 0) this.onDetect(codes);
      else if (this.shown) ToastUtils.showToast('暂无识别结果');
    });
  }
}
