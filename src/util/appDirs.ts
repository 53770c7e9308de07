import { platform } from '@/platform';

/**
 * The app's own folders: temporary files (the image cache with the splash picture, update
 * packages in "apk"), downloads (the light apps' files in "my_file") and picked media.
 */
export async function appDirs(): Promise<string[]> {
  const fs = platform().fs;
  return Promise.all([fs.tempDir(), fs.downloadsDir(), fs.mediaDir()]);
}
