import { platform } from '@/platform';
import { CameraError, type CameraLens, type CameraResolution, type CameraSession } from '@/platform/ports';
import { LogUtil } from '@/util/LogUtil';

export type Lens = 'front' | 'back';

export interface CameraPageConfig {
  resolution: CameraResolution;
  lens: Lens;
  /** The info line written after a gallery pick, followed by the path. */
  galleryLog: string;
  /** A photo (shutter or gallery) is taken. */
  onPhoto(path: string): void;
}

const ACCESS_DENIED = '请在系统设置中允许摄像头权限';
const INIT_FAILED = '摄像头初始化失败，error：';

/** The text shown instead of the preview when the camera could not be opened; null for failures that show none. */
export function cameraErrorText(e: unknown): string | null {
  if (!(e instanceof CameraError)) return null;
  return e.kind === 'permissionDenied' ? ACCESS_DENIED : `${INIT_FAILED}${e.message}`;
}

/** The state and actions shared by the three camera pages: one open camera, the shutter, the gallery. */
export class CameraController {
  initialised = false;
  errorText = '';
  session: CameraSession | null = null;
  lens: Lens;
  private taking = false;
  private closed = false;
  /** Each opening gets a number; a camera that opens after a newer request is released at once. */
  private opening = 0;
  private stopErrors: (() => void) | null = null;
  private readonly listeners = new Set<() => void>();
  /** Changes with every redraw. */
  version = 0;

  constructor(private readonly config: CameraPageConfig) {
    this.lens = config.lens;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  async start(): Promise<void> {
    this.closed = false;
    await this.openCamera();
  }

  /** Closing the page: nothing redraws and the camera is given up. */
  dispose(): void {
    this.closed = true;
    this.opening++;
    this.release();
  }

  async shutter(): Promise<void> {
    const session = this.session;
    if (!this.initialised || !session || this.taking) return;
    this.taking = true;
    try {
      const picture = await session.takePicture();
      LogUtil.i(`camera take picture success: ${picture.path}`);
      if (!this.closed) this.config.onPhoto(picture.path);
    } catch (e) {
      LogUtil.e('camera take picture occur error', e);
    } finally {
      this.taking = false;
    }
  }

  async gallery(): Promise<void> {
    let picked;
    try {
      picked = await platform().mediaPicker.pickImage('gallery');
    } catch (e) {
      LogUtil.e('camera pick image occur error', e);
      return;
    }
    if (!picked || this.closed) return;
    LogUtil.i(`${this.config.galleryLog}${picked.path}`);
    this.config.onPhoto(picked.path);
  }

  async switchLens(): Promise<void> {
    this.lens = this.lens === 'front' ? 'back' : 'front';
    this.release();
    await this.openCamera();
  }

  private async openCamera(): Promise<void> {
    const ticket = ++this.opening;
    this.set(() => (this.initialised = false));
    const stale = (): boolean => ticket !== this.opening || this.closed;
    try {
      const lens = await this.chooseLens();
      if (stale()) return;
      const session = await platform().camera.open(lens, this.config.resolution);
      if (stale()) {
        session.dispose();
        return;
      }
      this.session = session;
      // Coming back from the background the camera is taken again; it may be refused then.
      this.stopErrors = session.onError((e) => this.set(() => (this.errorText = cameraErrorText(e) ?? '')));
      this.set(() => {
        this.errorText = '';
        this.initialised = true;
      });
    } catch (e) {
      LogUtil.e('camera open occur error', e);
      const text = cameraErrorText(e);
      if (text !== null && !stale()) this.set(() => (this.errorText = text));
    }
  }

  // The first camera facing the asked way; where the list names none so (a laptop's only camera,
  // a browser that does not say), the platform picks the nearest.
  private async chooseLens(): Promise<CameraLens> {
    const cameras = await platform().camera.listCameras();
    const camera = cameras.find((c) => c.facing === this.lens);
    return camera ? { id: camera.id } : { facing: this.lens };
  }

  private release(): void {
    this.stopErrors?.();
    this.stopErrors = null;
    this.session?.dispose();
    this.session = null;
  }

  private set(change: () => void): void {
    if (this.closed) return;
    change();
    this.version++;
    this.listeners.forEach((l) => l());
  }
}

export const ID_CARD_STEPS = [
  { title: '第一步：请拍摄身份证人像面', guide: '/assets/images/camera/pidimage.png' },
  { title: '第二步：请拍摄身份证国徽面', guide: '/assets/images/camera/pidbimage.png' },
] as const;

export interface IdCardPhotos {
  front: string;
  back: string;
}

/**
 * The two guided steps of the identity card: the portrait side, then the national-emblem side.
 * The step follows from the photos kept: none yet is step 0, the front one step 1.
 */
export class IdCardSteps {
  front: string | null = null;

  constructor(
    private readonly toast: (text: string) => void,
    private readonly done: (photos: IdCardPhotos) => void,
    private readonly changed: () => void,
  ) {}

  get step(): 0 | 1 {
    return this.front === null ? 0 : 1;
  }

  onPhoto(path: string): void {
    if (this.front !== null) {
      this.done({ front: this.front, back: path });
      return;
    }
    this.front = path;
    this.changed();
    this.toast('人像面拍摄成功，请拍摄国徽面');
  }
}
