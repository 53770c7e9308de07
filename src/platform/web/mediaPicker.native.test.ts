/*
 * Exercises webMediaPicker.pickVideo as on Android, with Capacitor, the camera, the file system
 * and the length reader replaced by mocks. A recording's uri goes to Filesystem.copy and its size
 * comes from stat; where that copy rejects, the picker falls back to fetching webPath. The two
 * routes report different sizes, 104857600 from stat and 9 from the fetched blob, so a result's
 * size shows which one ran.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// On the phone: the camera plugin leaves the video in a file of the app and answers its file: address.
const plugins = vi.hoisted(() => ({
  recordVideo: vi.fn(),
  copy: vi.fn<(o: { from: string; to: string; toDirectory: string }) => Promise<{ uri: string }>>(),
  stat: vi.fn(() => Promise.resolve({ type: 'file', size: 104_857_600 })),
  writeFile: vi.fn(() => Promise.resolve({ uri: 'x' })),
  readDuration: vi.fn(() => Promise.resolve(5)),
}));

// A true isNativePlatform makes pickVideo call recordVideo for the camera and lets savedVideo use
// the uri.
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor/camera', () => ({
  Camera: { recordVideo: plugins.recordVideo },
  MediaTypeSelection: { Photo: 'photo', Video: 'video' },
}));
// appendFile shares writeFile's mock, so asserting that writeFile was not called also rules out a
// write in pieces.
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Data: 'DATA' },
  Filesystem: {
    mkdir: () => Promise.resolve(),
    copy: plugins.copy,
    stat: plugins.stat,
    writeFile: plugins.writeFile,
    appendFile: plugins.writeFile,
  },
}));
vi.mock('./videoDuration', () => ({ readVideoDuration: plugins.readDuration }));

vi.resetModules();
const { webMediaPicker } = await import('./mediaPicker');

const recorded = (uri: string, duration = 5) => ({
  type: 'video',
  uri,
  webPath: 'https://localhost/_capacitor_file_/x',
  saved: false,
  metadata: { duration },
});

beforeEach(() => {
  // Clearing drops the recorded calls but keeps implementations, so a rejection one test gave copy
  // would last into the next unless set back here.
  vi.clearAllMocks();
  plugins.copy.mockResolvedValue({ uri: 'x' });
  vi.stubGlobal('Blob', NodeBlob);
  vi.stubGlobal(
    'fetch',
    vi.fn(() => Promise.resolve(new Response(new NodeBlob([new Uint8Array(9)], { type: 'video/mp4' }) as Blob))),
  );
});

describe('a picked video on Android', () => {
  it('is copied into the media folder by path, never read into the page', async () => {
    plugins.recordVideo.mockResolvedValue(recorded('file:///data/user/0/app/cache/VID_1.mov'));
    const picked = await webMediaPicker.pickVideo('camera', { maxDurationSeconds: 10 });
    expect(picked).toMatchObject({ size: 104_857_600, mimeType: 'video/quicktime' });
    expect(picked?.path).toMatch(/^\/media\/[^/]+\/VID_\d+\.mov$/);
    expect(plugins.copy).toHaveBeenCalledWith({
      from: 'file:///data/user/0/app/cache/VID_1.mov',
      to: picked?.path,
      toDirectory: 'DATA',
    });
    expect(fetch).not.toHaveBeenCalled();
    expect(plugins.writeFile).not.toHaveBeenCalled();
  });

  it('is refused when too long before anything is copied', async () => {
    // 31 s is above the 30 allowed, and requireLength runs before copiedVideo.
    plugins.recordVideo.mockResolvedValue(recorded('file:///data/user/0/app/cache/VID_1.mp4', 31));
    await expect(webMediaPicker.pickVideo('camera', { maxDurationSeconds: 30 })).rejects.toMatchObject({
      refusal: 'tooLong',
    });
    expect(plugins.copy).not.toHaveBeenCalled();
  });

  it('is read the old way where the plugin cannot copy from its address', async () => {
    plugins.recordVideo.mockResolvedValue(recorded('content://media/external/video/7'));
    // copiedVideo catches this rejection and answers null, which sends savedVideo on to fetch
    // webPath; the type then comes from the blob.
    plugins.copy.mockRejectedValue(new Error('copy not allowed for content:// URIs'));
    const picked = await webMediaPicker.pickVideo('camera', {});
    expect(picked).toMatchObject({ size: 9, mimeType: 'video/mp4' });
    expect(plugins.writeFile).toHaveBeenCalled();
  });

  it('reads a length the plugin did not tell once, also where the copy by path fails', async () => {
    // Empty metadata makes requireLength measure the clip: 5 s, within 10. The check after the
    // fetch is skipped when there was a uri, hence one reading and not two.
    plugins.recordVideo.mockResolvedValue({ ...recorded('content://media/external/video/7'), metadata: {} });
    plugins.copy.mockRejectedValue(new Error('copy not allowed for content:// URIs'));
    await webMediaPicker.pickVideo('camera', { maxDurationSeconds: 10 });
    expect(plugins.readDuration).toHaveBeenCalledTimes(1);
  });
});
