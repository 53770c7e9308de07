import type { MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { now } from '@/util/clock';
import { LogUtil } from '@/util/LogUtil';
import { PickError, type ImageLimits, type MediaPicker, type PickedFile } from '../ports';
import { copyIntoMedia, fetchBlob, saveIntoMedia, scaleImage } from './pickedFiles';
import { readVideoDuration } from './videoDuration';

// Cancelling answers with an error: a code on Android, a message on the web.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020']);
const CANCEL_TEXTS = /cancel|no files? selected/i;

// The camera plugin is fetched on the first pick, not with the first screen.
const cameraPlugin = () => import('@capacitor/camera');

export function isPickCancelled(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && CANCEL_CODES.has(code)) return true;
  return e instanceof Error && CANCEL_TEXTS.test(e.message);
}

async function orNull<T>(pick: () => Promise<T>): Promise<T | null> {
  try {
    return await pick();
  } catch (e) {
    if (isPickCancelled(e)) return null;
    throw e;
  }
}

function webPathOf(media: MediaResult): string {
  if (!media.webPath) throw new Error('the picker gave no file');
  return media.webPath;
}

const VIDEO_EXTENSIONS: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/webm': 'webm',
  'video/quicktime': 'mov',
  'video/3gpp': '3gp',
};

// The gallery leaves out what is not of the asked kind, so a pick that gives nothing back was of
// another type (backing out fails instead).
function pickedOf(media: MediaResult | undefined, kind: 'image' | 'video'): MediaResult {
  if (!media) throw new PickError('unsupportedType', `no ${kind} among the picked files`);
  return media;
}

// A file of no known type passes: a picture is then judged by decoding it, a video by reading its length.
function requireType(blob: Blob, kind: 'image' | 'video'): void {
  if (blob.type && !blob.type.startsWith(`${kind}/`)) throw new PickError('unsupportedType', `picked ${blob.type}`);
}

// The plugin leaves quality and size alone on the web, and on Android it needs both sizes at once:
// every image is redrawn here, the same way on both.
async function savedImage(picked: MediaResult | undefined, limits: ImageLimits): Promise<PickedFile> {
  const blob = await fetchBlob(webPathOf(pickedOf(picked, 'image')));
  requireType(blob, 'image');
  return saveIntoMedia(await scaleImage(blob, limits), `IMG_${now()}.jpg`);
}

// A clip stopped at the limit may read a little longer (10.03 s): the length counts in whole seconds.
async function requireLength(media: MediaResult, webPath: string, maxSeconds: number): Promise<void> {
  const told = media.metadata?.duration;
  const seconds = told !== undefined && Number.isFinite(told) && told > 0 ? told : await readVideoDuration(webPath);
  if (Math.round(seconds) > maxSeconds) throw new PickError('tooLong', `${seconds} s, at most ${maxSeconds} s`);
}

// A recording or a pick the plugin left in a file of the app: the video is copied by path.
async function copiedVideo(uri: string): Promise<PickedFile | null> {
  const ext = /\.([a-z0-9]+)$/i.exec(uri)?.[1]?.toLowerCase() ?? '';
  const [type, extension] = Object.entries(VIDEO_EXTENSIONS).find(([, e]) => e === ext) ?? ['video/mp4', 'mp4'];
  try {
    return await copyIntoMedia(uri, `VID_${now()}.${extension}`, type);
  } catch (e) {
    LogUtil.e('MediaPicker video not copied by path, read instead', e);
    return null;
  }
}

async function savedVideo(picked: MediaResult | undefined, maxSeconds: number | undefined): Promise<PickedFile> {
  const media = pickedOf(picked, 'video');
  const webPath = webPathOf(media);
  const appFile = Capacitor.isNativePlatform() ? media.uri : undefined;
  if (appFile) {
    if (maxSeconds !== undefined) await requireLength(media, webPath, maxSeconds);
    const copied = await copiedVideo(appFile);
    if (copied) return copied;
  }
  const blob = await fetchBlob(webPath);
  requireType(blob, 'video');
  // Where the copy by path failed, the length was checked before it.
  if (!appFile && maxSeconds !== undefined) await requireLength(media, webPath, maxSeconds);
  return saveIntoMedia(blob, `VID_${now()}.${VIDEO_EXTENSIONS[blob.type] ?? 'mp4'}`);
}

/**
 * @capacitor/camera: the native camera and gallery on Android, a file input on the web
 * (webUseInput, since the PWA camera elements are not bundled).
 */
export const webMediaPicker: MediaPicker = {
  pickImage: (source, limits = {}) =>
    orNull(async () => {
      const { Camera, MediaTypeSelection } = await cameraPlugin();
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ webUseInput: true, correctOrientation: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
      return savedImage(media, limits);
    }),

  // The plugin's recorder takes no length limit and the web has no recorder at all (there both
  // sources offer the device's own choice of video): the length is checked on what comes back.
  pickVideo: (source, { maxDurationSeconds } = {}) =>
    orNull(async () => {
      const { Camera, MediaTypeSelection } = await cameraPlugin();
      const media =
        source === 'camera' && Capacitor.isNativePlatform()
          ? await Camera.recordVideo({ isPersistent: false, includeMetadata: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true })).results[0];
      return savedVideo(media, maxDurationSeconds);
    }),

  async pickMultiImage({ limit, ...limits } = {}) {
    const picked = await orNull(async () => {
      const { Camera, MediaTypeSelection } = await cameraPlugin();
      return Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit });
    });
    // The web's input knows no limit: the first ones count.
    const results = (picked?.results ?? []).slice(0, limit ?? Infinity);
    const saved: PickedFile[] = [];
    for (const media of results) saved.push(await savedImage(media, limits));
    return saved;
  },
};
