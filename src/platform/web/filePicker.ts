import { Capacitor } from '@capacitor/core';
import type { FilePicker } from '../ports';
import { isPickCancelled } from './mediaPicker';
import { fetchBlob, saveIntoMedia } from './pickedFiles';

/** @capawesome/capacitor-file-picker: the system's document picker on Android, a file input on the web. */
export const webFilePicker: FilePicker = {
  async pickFile({ allowMultiple = false } = {}) {
    // The plugin is fetched on the first pick, not with the first screen.
    const { FilePicker: CapawesomeFilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      ({ files } = await CapawesomeFilePicker.pickFiles({ limit: allowMultiple ? 0 : 1 }));
    } catch (e) {
      if (isPickCancelled(e)) return [];
      throw e;
    }
    return Promise.all(
      files.map(async (f) => {
        // The web hands over the blob itself; Android a path in its cache that the web view can fetch.
        const blob = f.blob ?? (await fetchBlob(f.webPath ?? Capacitor.convertFileSrc(f.path ?? '')));
        return saveIntoMedia(blob, f.name);
      }),
    );
  },
};
