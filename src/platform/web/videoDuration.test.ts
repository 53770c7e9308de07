/*
 * Drives the duration reader without a real video: a spy captures the element the reader makes and
 * gives it a settable duration, and the tests fire the media events by hand. The spy must be in
 * place before the reader runs, and the duration set before the event that makes it look.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PickError } from '../ports';
import { READ_DURATION_TIMEOUT_MS, readVideoDuration } from './videoDuration';

/** The media element the reader makes, with the length it reports settable. */
function nextVideo() {
  const made: { video?: HTMLVideoElement; duration: number } = { duration: NaN };
  // Bound before the spy goes in, so the mock reaches the real method instead of calling itself.
  const create = document.createElement.bind(document);
  vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
    const element = create(tag);
    if (tag === 'video') {
      // The getter reads made.duration afresh at each look, so a test can change the length
      // between two events.
      Object.defineProperty(element, 'duration', { get: () => made.duration });
      made.video = element as HTMLVideoElement;
    }
    return element;
  });
  return made;
}

const fire = (video: HTMLVideoElement | undefined, type: string) => video?.dispatchEvent(new Event(type));

afterEach(() => vi.useRealTimers());

describe('reading the length of a picked video', () => {
  it('answers the length in the header', async () => {
    const made = nextVideo();
    const read = readVideoDuration('blob:clip');
    made.duration = 12.5;
    fire(made.video, 'loadedmetadata');
    await expect(read).resolves.toBe(12.5);
    expect(made.video?.hasAttribute('src')).toBe(false);
  });

  it('seeks the end of a recording whose header has no length, then answers it', async () => {
    const made = nextVideo();
    const read = readVideoDuration('blob:recorded.webm');
    made.duration = Infinity;
    fire(made.video, 'loadedmetadata');
    // Infinity is no answer, so the first event only causes this seek; the promise settles on the
    // second event, with 31.2.
    expect(made.video?.currentTime).toBe(Number.MAX_SAFE_INTEGER);
    made.duration = 31.2;
    fire(made.video, 'durationchange');
    await expect(read).resolves.toBe(31.2);
  });

  it.each([
    ['a file the element cannot read', (v?: HTMLVideoElement) => fire(v, 'error')],
    ['no metadata in time', () => vi.advanceTimersByTime(READ_DURATION_TIMEOUT_MS)],
  ])('fails as unreadable for %s', async (_name, happen) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const made = nextVideo();
    const read = readVideoDuration('blob:broken');
    happen(made.video);
    // Turns the rejection into a value; a read that resolved instead would fail the instance
    // check.
    const e: unknown = await read.catch((x: unknown) => x);
    expect(e).toBeInstanceOf(PickError);
    expect((e as PickError).refusal).toBe('durationUnreadable');
  });
});
