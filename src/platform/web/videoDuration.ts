import { schedule } from '@/util/clock';
import { PickError } from '../ports';

// Reading a header takes a moment even for a large file; a video that says nothing by then never will.
export const READ_DURATION_TIMEOUT_MS = 10_000;

/**
 * The length in seconds of the video at `url` (a blob: address or the web view's address of a file),
 * read by a media element from the file's header. Fails with a PickError when it cannot be read.
 */
export function readVideoDuration(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.muted = true;
    let sought = false;
    const finish = (settle: () => void): void => {
      timer.cancel();
      video.onloadedmetadata = video.ondurationchange = video.onerror = null;
      video.removeAttribute('src');
      settle();
    };
    const unreadable = (why: string) => finish(() => reject(new PickError('durationUnreadable', why)));
    const timer = schedule(READ_DURATION_TIMEOUT_MS, () => unreadable('no video metadata in time'));
    const check = (): void => {
      const { duration } = video;
      if (Number.isFinite(duration)) finish(() => resolve(duration));
      // A recording without its length in the header (a browser's WebM) tells it once its end is sought.
      else if (duration === Infinity && !sought) {
        sought = true;
        video.currentTime = Number.MAX_SAFE_INTEGER;
      }
    };
    video.onloadedmetadata = check;
    video.ondurationchange = check;
    video.onerror = () => unreadable(`video element error ${video.error?.code ?? ''} ${video.error?.message ?? ''}`);
    video.src = url;
  });
}
