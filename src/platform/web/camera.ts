/*
 * Provides the camera through getUserMedia and turns browser failures into CameraError kinds.
 * Opening a lens builds constraints, gets a stream, works out which camera answered and gives the
 * session a function to reopen it. The session plays the stream in a video element, from which
 * scan frames and pictures are drawn onto canvases. Hiding the page stops the stream and showing
 * it requests a new one, so the stream is null in between and code that needs it checks first.
 * Disposing ends that cycle for good.
 */
import {
  CameraError,
  type Camera,
  type CameraDevice,
  type CameraFrame,
  type CameraLens,
  type CameraResolution,
  type CameraSession,
  type FileSystem,
  type PickedFile,
} from '../ports';
import { canvasToJpeg, newCanvas } from './canvas';

const SIZES: Record<CameraResolution, { width: number; height: number }> = {
  low: { width: 320, height: 240 },
  medium: { width: 640, height: 480 },
  high: { width: 1280, height: 720 },
  veryHigh: { width: 1920, height: 1080 },
  max: { width: 3840, height: 2160 },
};

// Chromium's names for getUserMedia failures; a camera held by another app reads "NotReadableError".
export function cameraErrorOf(e: unknown): CameraError {
  const name = e instanceof Error || e instanceof DOMException ? e.name : '';
  const message = e instanceof Error ? e.message : String(e);
  if (name === 'NotAllowedError' || name === 'SecurityError') return new CameraError('permissionDenied', message);
  if (name === 'NotReadableError' || name === 'AbortError') return new CameraError('busy', message);
  if (name === 'NotFoundError' || name === 'OverconstrainedError') return new CameraError('notFound', message);
  return new CameraError('unavailable', message);
}

/**
 * Back is tested first, so a label with both words counts as back. A label such as "USB Camera"
 * with no reported mode gives external.
 */
function facingOf(label: string, reported?: string): CameraDevice['facing'] {
  if (reported === 'environment' || /back|rear|environment|后/i.test(label)) return 'back';
  if (reported === 'user' || /front|user|前/i.test(label)) return 'front';
  return 'external';
}

/**
 * An exact id fails with OverconstrainedError, read as notFound, when that camera is gone. Width
 * and height are only ideals, so the real picture size must be taken from the video.
 */
function constraints(lens: CameraLens, resolution: CameraResolution): MediaStreamConstraints {
  const { width, height } = SIZES[resolution];
  const which =
    'id' in lens
      ? { deviceId: { exact: lens.id } }
      : // Ideal, not exact: a laptop has only a front camera and should still scan.
        { facingMode: { ideal: lens.facing === 'back' ? 'environment' : 'user' } };
  return { audio: false, video: { ...which, width: { ideal: width }, height: { ideal: height } } };
}

async function getStream(c: MediaStreamConstraints): Promise<MediaStream> {
  // Browsers leave mediaDevices undefined on pages without a secure context.
  if (!navigator.mediaDevices?.getUserMedia) throw new CameraError('unavailable', 'no media devices here');
  try {
    return await navigator.mediaDevices.getUserMedia(c);
  } catch (e) {
    throw cameraErrorOf(e);
  }
}

// Torch is a constraint of the video track that Chrome on Android offers for back cameras;
// desktop browsers and iOS have none.
function torchCapable(track: MediaStreamTrack | undefined): boolean {
  // Some browsers lack getCapabilities; the result is then undefined and counts as no torch.
  const caps = track?.getCapabilities?.() as { torch?: boolean } | undefined;
  return caps?.torch === true;
}

class WebCameraSession implements CameraSession {
  readonly view: HTMLVideoElement;
  readonly hasTorch: boolean;
  /**
   * Null while the page is hidden and after dispose.
   */
  private stream: MediaStream | null;
  /**
   * The wanted state, not the actual one: it outlives a released stream so that resume can switch
   * the light on again.
   */
  private torch = false;
  private disposed = false;
  private readonly errorListeners = new Set<(e: CameraError) => void>();
  /**
   * Reused by every grabFrame call, which saves allocating a canvas per frame.
   */
  private readonly frameCanvas = newCanvas();

  constructor(
    readonly camera: CameraDevice,
    stream: MediaStream,
    private readonly reopen: () => Promise<MediaStream>,
    private readonly fs: FileSystem,
  ) {
    this.stream = stream;
    this.hasTorch = torchCapable(stream.getVideoTracks()[0]);
    this.view = document.createElement('video');
    this.view.muted = true;
    this.view.playsInline = true;
    this.view.autoplay = true;
    this.view.className = 'camera-preview';
    this.show(stream);
    document.addEventListener('visibilitychange', this.onVisibility);
  }

  private show(stream: MediaStream): void {
    this.view.srcObject = stream;
    // Autoplay of a muted video needs no gesture; a rejected play() only means it starts later.
    void this.view.play().catch(() => undefined);
  }

  /**
   * An arrow field keeps `this` bound and gives one stable reference, which dispose needs to
   * remove the listener.
   */
  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'hidden') this.release();
    else void this.resume();
  };

  /**
   * Stopping the tracks is what frees the camera for other apps. Calling it with no stream does no
   * harm.
   */
  private release(): void {
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = null;
    this.view.srcObject = null;
  }

  private async resume(): Promise<void> {
    if (this.disposed || this.stream) return;
    try {
      const stream = await this.reopen();
      // Checked again because the session may have been disposed, or another resume may have
      // finished, during the await. The surplus stream must be stopped or the camera would stay
      // on.
      if (this.disposed || this.stream) {
        stream.getTracks().forEach((t) => t.stop());
        return;
      }
      this.stream = stream;
      this.show(stream);
      if (this.torch) await this.setTorch(true);
    } catch (e) {
      // Reopening already throws CameraError; a failed torch constraint arrives raw and is
      // converted here.
      const error = e instanceof CameraError ? e : cameraErrorOf(e);
      this.errorListeners.forEach((l) => l(error));
    }
  }

  async setTorch(on: boolean): Promise<void> {
    // Stored before the early return, so a call made while the stream is released takes effect on
    // resume.
    this.torch = on;
    const track = this.stream?.getVideoTracks()[0];
    if (!this.hasTorch || !track) return;
    await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
  }

  /**
   * Returns null until the video has a decoded picture, so a caller that polls can simply try
   * again later.
   */
  grabFrame(): CameraFrame | null {
    const video = this.view;
    if (!this.stream || video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || video.videoWidth === 0) return null;
    const { canvas, context } = this.frameCanvas;
    // Setting a canvas size reallocates and clears it, so this happens only when the video size
    // changes, for instance on rotation.
    if (canvas.width !== video.videoWidth || canvas.height !== video.videoHeight) {
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
    }
    context.drawImage(video, 0, 0);
    const image = context.getImageData(0, 0, canvas.width, canvas.height);
    return { width: image.width, height: image.height, data: image.data };
  }

  async takePicture(): Promise<PickedFile> {
    const video = this.view;
    if (!this.stream || video.videoWidth === 0) throw new CameraError('unavailable', 'the camera shows no picture');
    // A canvas of its own: encoding is asynchronous, and a grabFrame call in the meantime would
    // draw over the shared one.
    const { canvas, context } = newCanvas(video.videoWidth, video.videoHeight);
    context.drawImage(video, 0, 0);
    const bytes = await canvasToJpeg(canvas, 0.92);
    const name = `IMG_${Date.now()}_${Math.floor(Math.random() * 1e6)}.jpg`;
    const path = `${await this.fs.mediaDir()}/${name}`;
    await this.fs.writeFile(path, bytes);
    return { path, name, size: bytes.length, mimeType: 'image/jpeg' };
  }

  onError(listener: (e: CameraError) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before releasing, so a resume still waiting for its stream stops it on arrival.
    this.disposed = true;
    document.removeEventListener('visibilitychange', this.onVisibility);
    this.release();
    this.view.remove();
    this.errorListeners.clear();
  }
}

async function listCameras(): Promise<CameraDevice[]> {
  if (!navigator.mediaDevices?.enumerateDevices) return [];
  const devices = await navigator.mediaDevices.enumerateDevices();
  // Before camera access is granted the browser hides ids and labels.
  return devices
    .filter((d) => d.kind === 'videoinput' && d.deviceId !== '')
    .map((d) => ({ id: d.deviceId, label: d.label, facing: facingOf(d.label) }));
}

/** getUserMedia with a video element; in the Android web view Capacitor turns its request into the camera permission. */
export function webCamera(fs: FileSystem): Camera {
  return {
    listCameras,
    async open(lens, resolution) {
      const stream = await getStream(constraints(lens, resolution));
      const track = stream.getVideoTracks()[0];
      const settings = track?.getSettings() ?? {};
      // A lens given by facing is only a preference, so the track's settings tell which camera
      // answered. With no id known, reopening uses the original lens.
      const id = settings.deviceId ?? ('id' in lens ? lens.id : '');
      const label = track?.label ?? '';
      const camera: CameraDevice = { id, label, facing: facingOf(label, settings.facingMode) };
      // Coming back from the background takes the very camera that was open.
      const again = () => getStream(constraints(id ? { id } : lens, resolution));
      return new WebCameraSession(camera, stream, again, fs);
    },
  };
}
