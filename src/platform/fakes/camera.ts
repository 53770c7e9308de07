/*
 * In-memory camera and barcode scanner for tests, with no real video or decoding behind them.
 * FakeCamera opens sessions for the devices in its list and keeps them, so a test can reach the
 * latest one and make it fail. FakeBarcodeScanner takes such a session for a live scan but never
 * reads its frames; results come from `detect` for live scans and from `images` for pictures.
 * Answers are settled promises, so callers see them on a later microtask.
 */
import type {
  BarcodeResult,
  BarcodeScanner,
  Camera,
  CameraDevice,
  CameraError,
  CameraFrame,
  CameraLens,
  CameraSession,
  LiveScan,
  PickedFile,
} from '../ports';

export class FakeCameraSession implements CameraSession {
  readonly view = document.createElement('div');
  torchOn = false;
  disposed = false;
  pictures = 0;
  /**
   * A set, so the same function registered twice is called once per failure.
   */
  private readonly errorListeners = new Set<(e: CameraError) => void>();

  constructor(
    readonly camera: CameraDevice,
    readonly hasTorch: boolean,
  ) {}

  setTorch(on: boolean): Promise<void> {
    this.torchOn = on;
    return Promise.resolve();
  }
  grabFrame(): CameraFrame | null {
    // One pixel: 1 x 1 with four RGBA bytes.
    return { width: 1, height: 1, data: new Uint8ClampedArray(4) };
  }
  takePicture(): Promise<PickedFile> {
    // Counted up before the name is built, so the first picture is IMG_1.jpg and names do not
    // repeat within a session.
    this.pictures++;
    const name = `IMG_${this.pictures}.jpg`;
    return Promise.resolve({ path: `/media/${name}`, name, size: 3, mimeType: 'image/jpeg' });
  }
  onError(listener: (e: CameraError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }
  /** The camera failed when the app came back from the background. */
  fail(e: CameraError): void {
    this.errorListeners.forEach((l) => l(e));
  }
  /**
   * Just sets the flag; error listeners stay registered until their own unsubscribe function is
   * called.
   */
  dispose(): void {
    this.disposed = true;
  }
}

export class FakeCamera implements Camera {
  cameras: CameraDevice[] = [
    { id: 'back-0', facing: 'back', label: 'camera 0, facing back' },
    { id: 'front-1', facing: 'front', label: 'camera 1, facing front' },
  ];
  /** When set, opening fails with it (busy, refused, ...). */
  openError: CameraError | null = null;
  hasTorch = true;
  readonly opened: { lens: CameraLens; session: FakeCameraSession }[] = [];

  listCameras(): Promise<CameraDevice[]> {
    return Promise.resolve(this.cameras);
  }
  open(lens: CameraLens): Promise<CameraSession> {
    if (this.openError) return Promise.reject(this.openError);
    // An id must match exactly, while a facing takes the first device in list order: `{ facing:
    // 'front' }` finds 'front-1' in the default list.
    const camera = this.cameras.find((c) => ('id' in lens ? c.id === lens.id : c.facing === lens.facing));
    if (!camera) return Promise.reject(new Error('no such camera'));
    // The torch knob is read here, so changing it later affects later sessions and not this one.
    const session = new FakeCameraSession(camera, this.hasTorch);
    this.opened.push({ lens, session });
    return Promise.resolve(session);
  }
  /** The session opened last. */
  get session(): FakeCameraSession | undefined {
    // Undefined until an open succeeds; a refused open is not recorded.
    return this.opened[this.opened.length - 1]?.session;
  }
}

/** A scanner whose detections the test sends with `detect`. */
export class FakeBarcodeScanner implements BarcodeScanner {
  /** Codes found in the picture at each path; any other path holds none. */
  images = new Map<string, BarcodeResult[]>();
  /** What the gallery gives; null is a cancelled pick. */
  picked: PickedFile | null = null;
  readonly pickOptions: unknown[] = [];
  readonly live: { session: CameraSession; timeoutMs: number; stopped: boolean }[] = [];
  private listeners: ((codes: BarcodeResult[]) => void)[] = [];

  /**
   * The timeout is recorded for the test to check; no timer runs here.
   */
  startLive(session: CameraSession, onResult: (codes: BarcodeResult[]) => void, opts: { timeoutMs: number }): LiveScan {
    const scan = { session, timeoutMs: opts.timeoutMs, stopped: false };
    this.live.push(scan);
    const listener = (codes: BarcodeResult[]) => {
      // A stop() made while `detect` is looping does not shorten the array being walked, so this
      // check is what keeps the stopped scan silent.
      if (!scan.stopped) onResult(codes);
    };
    this.listeners.push(listener);
    return {
      stop: () => {
        scan.stopped = true;
        // Assigns a new array instead of splicing, so a `detect` loop in progress skips no other
        // listener.
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
  analyzeImage(path: string): Promise<BarcodeResult[]> {
    return Promise.resolve(this.images.get(path) ?? []);
  }
  pickImage(opts: { maxWidth: number; maxHeight: number; quality: number }): Promise<PickedFile | null> {
    this.pickOptions.push(opts);
    return Promise.resolve(this.picked);
  }
  /** A live detection of the given texts, as QR codes. */
  detect(...texts: string[]): void {
    const codes = texts.map((text) => ({ text, format: 'QRCode' }));
    this.listeners.forEach((l) => l(codes));
  }
  /**
   * Reads the kept scan records, which stay in `live` after a stop, so the flag and not the array
   * length decides.
   */
  get isLive(): boolean {
    return this.live.some((s) => !s.stopped);
  }
}
