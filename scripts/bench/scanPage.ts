// The bench page: the web build's real camera and scanner on Chromium's fake camera,
// whose moving test pattern holds no code.
import type { CameraResolution, CameraSession, LiveScan } from '@/platform/ports';
import { webCamera } from '@/platform/web/camera';
import { newCanvas, canvasToJpeg } from '@/platform/web/canvas';
import { webFileSystem } from '@/platform/web/fileSystem';
import { decodeFrame, decodePicture, webScanner } from '@/platform/web/scanner';

/**
 * Opens the camera, paints a test picture and times the decoder, and puts the entry points on
 * window for the script that drives the page. The current session and live scan sit in module
 * variables that those entry points share. Opening a camera disposes the session before it, so a
 * session is good only until the next call that opens one.
 */
const camera = webCamera(webFileSystem);
const scanner = webScanner(webFileSystem);
let session: CameraSession | null = null;
let live: LiveScan | null = null;

async function openCamera(resolution: CameraResolution): Promise<CameraSession> {
  session?.dispose();
  session = await camera.open({ facing: 'back' }, resolution);
  document.getElementById('preview')?.appendChild(session.view);
  // A newly opened camera may have no frame yet, so this polls every 50 ms and returns once a grab
  // succeeds.
  for (;;) {
    if (session.grabFrame()) return session;
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A camera-like 12-megapixel picture without a code: gradients and blocks. */
function bigPicture(): Promise<Uint8Array> {
  const { canvas, context } = newCanvas(4000, 3000);
  const gradient = context.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#8a7f6a');
  gradient.addColorStop(1, '#2f3b4a');
  context.fillStyle = gradient;
  context.fillRect(0, 0, 4000, 3000);
  // A fixed seed paints the same picture on every run, which keeps timings comparable. The first
  // step gives 7 * 16807 = 117649, about 0.00005 after the division; products stay below 2^53, so
  // the arithmetic is exact.
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 400; i++) {
    context.fillStyle = `hsl(${Math.floor(random() * 360)} 30% ${Math.floor(20 + random() * 60)}%)`;
    context.fillRect(random() * 4000, random() * 3000, 20 + random() * 400, 20 + random() * 300);
  }
  return canvasToJpeg(canvas, 0.9);
}

/**
 * Runs go strictly one after another, so no time includes waiting for another run.
 */
async function timed(n: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return times;
}

Object.assign(window, {
  async frames(resolution: CameraResolution, n: number) {
    const s = await openCamera(resolution);
    const first = s.grabFrame();
    // Decoded before the timed runs, so that start-up stays out of the figures; without a frame, a
    // single RGBA pixel (four bytes) does.
    await decodeFrame(first ?? { width: 1, height: 1, data: new Uint8ClampedArray(4) }); // starts the worker
    const size = first ? `${first.width}x${first.height}` : '?';
    const grab: number[] = [];
    // The outer clock covers grab and decode together, the inner one the grab alone.
    const decode = await timed(n, async () => {
      const start = performance.now();
      const frame = s.grabFrame();
      grab.push(performance.now() - start);
      if (frame) await decodeFrame(frame);
    });
    return { size, grab, decode };
  },
  async picture(n: number) {
    const bytes = await bigPicture();
    return { bytes: bytes.length, decode: await timed(n, () => decodePicture(bytes)) };
  },
  async preview() {
    // The scan stops before openCamera disposes the session it was started on.
    live?.stop();
    live = null;
    await openCamera('high');
  },
  async liveScan() {
    const s = await openCamera('high');
    live = scanner.startLive(s, () => undefined, { timeoutMs: 250 });
  },
});
