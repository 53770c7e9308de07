/*
 * Drives liveLoop under fake timers with a decoder whose promises the test settles by hand, so the
 * wait for a decode and the pause after it can be checked apart. The cases cover pacing, stopping
 * in mid-decode and a preview without a picture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeResult, CameraFrame } from '../ports';
import { liveLoop } from './scanner';

const FRAME: CameraFrame = { width: 1, height: 1, data: new Uint8ClampedArray(4) };
const CODE: BarcodeResult = { text: 'https://a.example/x', format: 'QRCode' };

function deferredDecoder() {
  const calls: ((codes: BarcodeResult[] | Error) => void)[] = [];
  const decode = vi.fn(
    () =>
      new Promise<BarcodeResult[]>((resolve, reject) =>
        calls.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
      ),
  );
  // Settles the oldest open call first; with none open it does nothing.
  return { decode, finish: (r: BarcodeResult[] | Error) => calls.shift()?.(r) };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('liveLoop', () => {
  it('decodes one frame at a time and waits the time-out after each, also after a failed frame', async () => {
    const { decode, finish } = deferredDecoder();
    const onResult = vi.fn();
    const scan = liveLoop(() => FRAME, decode, onResult, 250);
    expect(decode).toHaveBeenCalledTimes(1);

    // A slow decode holds the next frame back.
    await vi.advanceTimersByTimeAsync(1000);
    expect(decode).toHaveBeenCalledTimes(1);

    finish([]);
    // The 250 ms run from the end of the decode, not from its start: after 249 there is still one
    // call, one more brings the second.
    await vi.advanceTimersByTimeAsync(249);
    expect(decode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(decode).toHaveBeenCalledTimes(2);
    expect(onResult).not.toHaveBeenCalled();

    finish(new Error('bad frame'));
    await vi.advanceTimersByTimeAsync(250);
    expect(decode).toHaveBeenCalledTimes(3);

    finish([CODE]);
    // Advancing by 0 ms lets the promise callbacks run without reaching the next pause's end.
    await vi.advanceTimersByTimeAsync(0);
    expect(onResult).toHaveBeenCalledWith([CODE]);
    scan.stop();
  });

  it('delivers nothing and decodes no more once stopped, even for a frame in flight', async () => {
    const { decode, finish } = deferredDecoder();
    const onResult = vi.fn();
    const scan = liveLoop(() => FRAME, decode, onResult, 250);
    // The first decode is already under way here, so its codes must be dropped when they arrive.
    scan.stop();
    finish([CODE]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(onResult).not.toHaveBeenCalled();
    expect(decode).toHaveBeenCalledTimes(1);
  });

  it('looks again soon while the preview has no picture yet', async () => {
    const { decode } = deferredDecoder();
    let frame: CameraFrame | null = null;
    const scan = liveLoop(() => frame, decode, vi.fn(), 250);
    await vi.advanceTimersByTimeAsync(100);
    expect(decode).not.toHaveBeenCalled();
    frame = FRAME;
    // Empty looks come at 0, 50 and 100 ms; the one at 150 finds the frame.
    await vi.advanceTimersByTimeAsync(50);
    expect(decode).toHaveBeenCalledTimes(1);
    scan.stop();
  });
});
