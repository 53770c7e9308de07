import { schedule, type Timer } from '@/util/clock';
import type { BarcodeResult, BarcodeScanner, CameraFrame, FileSystem, LiveScan } from '../ports';
import { pickImage } from './imagePicker';
import type { DecodeAnswer, DecodeInput, DecodeRequest } from './zxingProtocol';

// While the preview has no picture yet, look again soon rather than after the whole time-out.
const NO_FRAME_WAIT_MS = 50;

type Pending = { resolve: (codes: BarcodeResult[]) => void; reject: (e: Error) => void };

/** One decoding worker for the app, started on the first decode. */
class Decoder {
  private worker: Worker | null = null;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  private start(): Worker {
    const worker = new Worker(new URL('./zxingWorker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<DecodeAnswer>) => {
      const answer = e.data;
      const waiting = this.pending.get(answer.id);
      this.pending.delete(answer.id);
      if ('error' in answer) waiting?.reject(new Error(answer.error));
      else waiting?.resolve(answer.codes);
    };
    worker.onerror = (e) => {
      // A worker that failed to start answers nothing: fail what waits and start afresh next time.
      for (const waiting of this.pending.values()) waiting.reject(new Error(e.message || 'decoder failed'));
      this.pending.clear();
      worker.terminate();
      this.worker = null;
    };
    return worker;
  }

  decode(request: DecodeInput): Promise<BarcodeResult[]> {
    this.worker ??= this.start();
    const id = this.nextId++;
    const worker = this.worker;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      const message: DecodeRequest = { ...request, id };
      worker.postMessage(message, [request.data]);
    });
  }
}

const decoder = new Decoder();

export function decodeFrame(frame: CameraFrame): Promise<BarcodeResult[]> {
  // The pixels are handed over to the worker, not copied.
  const data = frame.data.buffer as ArrayBuffer;
  return decoder.decode({ kind: 'pixels', width: frame.width, height: frame.height, data });
}

export function decodePicture(bytes: Uint8Array): Promise<BarcodeResult[]> {
  const data = bytes.slice().buffer;
  return decoder.decode({ kind: 'file', data });
}

/**
 * Decodes one frame at a time and pauses `timeoutMs` after each, so a slow phone never
 * queues frames; codes go to `onResult`, failed frames are skipped.
 */
export function liveLoop(
  grab: () => CameraFrame | null,
  decode: (frame: CameraFrame) => Promise<BarcodeResult[]>,
  onResult: (codes: BarcodeResult[]) => void,
  timeoutMs: number,
): LiveScan {
  let stopped = false;
  let timer: Timer | null = null;
  const step = async (): Promise<void> => {
    timer = null;
    const frame = grab();
    if (frame) {
      try {
        const codes = await decode(frame);
        if (!stopped && codes.length > 0) onResult(codes);
      } catch {
        // A frame that cannot be decoded is just skipped.
      }
    }
    if (!stopped) timer = schedule(frame ? timeoutMs : NO_FRAME_WAIT_MS, () => void step());
  };
  void step();
  return {
    stop() {
      stopped = true;
      timer?.cancel();
    },
  };
}

export function webScanner(fs: FileSystem): BarcodeScanner {
  return {
    startLive: (session, onResult, { timeoutMs }) =>
      liveLoop(() => session.grabFrame(), decodeFrame, onResult, timeoutMs),
    async analyzeImage(path) {
      return decodePicture(await fs.readFile(path));
    },
    pickImage: (opts) => pickImage(fs, opts),
  };
}
