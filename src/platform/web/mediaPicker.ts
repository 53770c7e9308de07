import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { now } from '@/util/clock';
import type { ImageLimits, MediaPicker, PickedFile } from '../ports';
import { fetchBlob, saveIntoMedia, scaleImage } from './pickedFiles';

// Cancelling answers with an error: a code on Android, a message on the web.
const CANCEL_CODES = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0017', 'OS-PLUG-CAMR-0020']);
const CANCEL_TEXTS = /cancel|no files? selected/i;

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

const VIDEO_EXTENSIONS: Record<string, string> = { 'video/webm': 'webm', 'video/quicktime': 'mov', 'video/3gpp': '3gp' };

// The plugin leaves quality and size alone on the web, and on Android it needs both sizes at once:
// every image is redrawn here, the same way on both.
async function savedImage(media: MediaResult, limits: ImageLimits): Promise<PickedFile> {
  const scaled = await scaleImage(await fetchBlob(webPathOf(media)), limits);
  return saveIntoMedia(scaled, `IMG_${now()}.jpg`);
}

async function savedVideo(media: MediaResult): Promise<PickedFile> {
  const blob = await fetchBlob(webPathOf(media));
  return saveIntoMedia(blob, `VID_${now()}.${VIDEO_EXTENSIONS[blob.type] ?? 'mp4'}`);
}

/**
 * @capacitor/camera: the native camera and gallery on Android, a file input on the web
 * (webUseInput, since the PWA camera elements are not bundled).
 */
export const webMediaPicker: MediaPicker = {
  pickImage: (source, limits = {}) =>
    orNull(async () => {
      const media =
        source === 'camera'
          ? await Camera.takePhoto({ webUseInput: true, correctOrientation: true })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo })).results[0];
      if (!media) return null;
      return savedImage(media, limits);
    }),

  // The plugin cannot limit a recording's length (maxDurationSeconds); the web has no recorder,
  // so there both sources offer the device's own choice of video.
  pickVideo: (source) =>
    orNull(async () => {
      const media =
        source === 'camera' && Capacitor.isNativePlatform()
          ? await Camera.recordVideo({ isPersistent: false })
          : (await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video })).results[0];
      if (!media) return null;
      return savedVideo(media);
    }),

  async pickMultiImage({ limit, ...limits } = {}) {
    const picked = await orNull(() =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: true, limit }),
    );
    // The web's input knows no limit: the first ones count.
    const results = (picked?.results ?? []).slice(0, limit ?? Infinity);
    const saved: PickedFile[] = [];
    for (const media of results) saved.push(await savedImage(media, limits));
    return saved;
  },
};
