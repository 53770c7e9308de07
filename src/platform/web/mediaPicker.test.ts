/*
 * Exercises webMediaPicker's gallery picks on the web, where a picked file is fetched from its
 * webPath, checked and then written to the media folder. gallery() sets both what the plugin
 * answers and what the fetch yields, and refusalOf() turns the outcome of a pick into a comparable
 * word. The file system mock logs the written paths in camera.written, so an empty list shows that
 * a refusal came before anything was saved.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PickRefusal } from '../ports';

const camera = vi.hoisted(() => ({
  takePhoto: vi.fn(),
  chooseFromGallery: vi.fn(),
  recordVideo: vi.fn(),
  written: [] as string[],
  readDuration: vi.fn(),
}));

vi.mock('@capacitor/camera', () => ({
  Camera: { takePhoto: camera.takePhoto, chooseFromGallery: camera.chooseFromGallery, recordVideo: camera.recordVideo },
  MediaTypeSelection: { Photo: 'photo', Video: 'video' },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    mkdir: () => Promise.resolve(),
    writeFile: ({ path }: { path: string }) => {
      camera.written.push(path);
      return Promise.resolve({ uri: path });
    },
  },
}));
vi.mock('./videoDuration', () => ({ readVideoDuration: camera.readDuration }));

// The test setup has loaded the platform (and the real plugins) already; load ours afresh on the mocks.
vi.resetModules();
const { webMediaPicker } = await import('./mediaPicker');
/**
 * PickError must come from the ports module loaded after the reset, the one the fresh picker
 * throws from; a copy loaded earlier would be another class and fail instanceof in refusalOf.
 */
const { PickError } = await import('../ports');

/** The gallery gives back `results`; fetching a result's address gives a file of `type`. */
function gallery(results: object[], type: string) {
  camera.chooseFromGallery.mockResolvedValue({ results });
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(new NodeBlob([new Uint8Array(9)], { type }) as Blob))),
  );
}

/**
 * Without a duration the metadata key is left out, which makes requireLength fall back to
 * readVideoDuration.
 */
const video = (duration?: number) => ({
  type: 'video',
  webPath: 'blob:picked',
  saved: false,
  ...(duration === undefined ? {} : { metadata: { duration } }),
});

/**
 * A pick that succeeds, answers null or fails with some other error gives 'none' alike, so 'none'
 * alone does not prove that a file was saved.
 */
async function refusalOf(pick: Promise<unknown>): Promise<PickRefusal | 'none'> {
  const e: unknown = await pick.then(
    () => undefined,
    (x: unknown) => x,
  );
  return e instanceof PickError ? e.refusal : 'none';
}

beforeEach(() => {
  // Emptied in place, because the file system mock pushes into this same array.
  camera.written.length = 0;
  for (const fn of [camera.takePhoto, camera.chooseFromGallery, camera.recordVideo, camera.readDuration]) {
    fn.mockReset();
  }
});

afterEach(() => vi.unstubAllGlobals());

describe('the web picker refuses what it was not asked for', () => {
  // An empty result list is refused by pickedOf before any fetch, so the type in those rows plays
  // no part. The PDF and the text are fetched first and then refused by requireType, the PDF in
  // spite of its acceptable 3 s.
  it.each([
    ['the gallery left every picked file out', 'pickVideo', [], 'video/mp4'],
    ['a video pick gave a PDF', 'pickVideo', [video(3)], 'application/pdf'],
    ['the gallery left every picked picture out', 'pickImage', [], 'image/png'],
    ['an image pick gave a text', 'pickImage', [{ type: 'photo', webPath: 'blob:p', saved: false }], 'text/plain'],
  ] as const)('as an unsupported type when %s', async (_name, action, results, type) => {
    gallery([...results], type);
    expect(await refusalOf(webMediaPicker[action]('gallery', {}))).toBe('unsupportedType');
    expect(camera.written).toEqual([]);
  });

  it('as an unsupported type when a picture of no known type cannot be decoded', async () => {
    // A blob without a type passes requireType, so the refusal has to come from scaleImage, which
    // turns the failed decoding into a PickError.
    gallery([{ type: 'photo', webPath: 'blob:p', saved: false }], '');
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('The source image could not be decoded.')),
    );
    expect(await refusalOf(webMediaPicker.pickImage('gallery', {}))).toBe('unsupportedType');
  });
});

describe('the web picker holds a video to its length', () => {
  // Lengths are rounded before they are compared: 10.4 counts as 10 and passes a limit of 10, 29.9
  // counts as 30 and passes 30, while 12 and 31 are over.
  it.each([
    ['a longer one the gallery measured', 12, undefined, 10, 'tooLong', 0],
    ['one a little over, as a stopped recording reads', 10.4, undefined, 10, 'none', 1],
    ['a longer one it measures itself', undefined, 31, 30, 'tooLong', 0],
    ['one within the limit it measures itself', undefined, 29.9, 30, 'none', 1],
  ] as const)('%s', async (_name, told, measured, max, refusal, written) => {
    gallery([video(told)], 'video/mp4');
    camera.readDuration.mockResolvedValue(measured);
    expect(await refusalOf(webMediaPicker.pickVideo('gallery', { maxDurationSeconds: max }))).toBe(refusal);
    // A length the gallery told is trusted as it is; the file is measured only when none was told.
    expect(camera.readDuration).toHaveBeenCalledTimes(told === undefined ? 1 : 0);
    expect(camera.written).toHaveLength(written);
  });

  it('passes on a length that cannot be read', async () => {
    gallery([video()], 'video/mp4');
    // This text matches no cancel wording, so orNull rethrows the error and does not answer null.
    camera.readDuration.mockRejectedValue(new PickError('durationUnreadable', 'video element error 4'));
    expect(await refusalOf(webMediaPicker.pickVideo('gallery', { maxDurationSeconds: 10 }))).toBe('durationUnreadable');
  });

  it('answers a cancel as null', async () => {
    // The web plugin reports a cancel only through its message, which isPickCancelled matches on
    // "cancel".
    camera.chooseFromGallery.mockRejectedValue(new Error('User cancelled photos app'));
    await expect(webMediaPicker.pickVideo('gallery', { maxDurationSeconds: 10 })).resolves.toBeNull();
  });
});
