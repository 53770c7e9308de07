import { loadCommonApi } from '@/api/lazyApis';
import { platform } from '@/platform';
import { EncryptUtils } from './EncryptUtils';
import { LocalStorages } from './LocalStorages';
import { LogUtil } from './LogUtil';
import { UiUtil } from './UiUtil';
import { UserInfoUtil } from './UserInfoUtil';
import { onTestReset } from './testReset';

// The local path of the splash picture the next splash page shows.
let splashImagePath: string | undefined;

/** The image cache lives in the temporary directory, so clearing the cache removes it. */
async function cacheDir(): Promise<string> {
  return `${await platform().fs.tempDir()}/image_cache`;
}

/** One file per address; the extension stays, as the views need it to know the picture's type. */
function cacheFileName(url: string): string {
  const extension = /\.[a-z0-9]{1,5}$/i.exec(new URL(url).pathname)?.[0] ?? '';
  return `${EncryptUtils.md5Encrypt(url)}${extension}`;
}

export const ImageCacheUtil = {
  get splashImagePath(): string | undefined {
    return splashImagePath;
  },

  /** Looks up the cached splash picture before the first splash page is drawn. */
  async getPreCacheSplashImage(): Promise<string | undefined> {
    try {
      const imageUrl = LocalStorages.getString('splashImage');
      if (imageUrl === '') return undefined;
      const path = `${await cacheDir()}/${cacheFileName(imageUrl)}`;
      if (!(await platform().fs.exists(path))) return undefined;
      LogUtil.i(`ImageCacheUtil.getPreCacheSplashImage success imageUrl=${imageUrl}, path=${path}`);
      splashImagePath = path;
      return path;
    } catch (e) {
      LogUtil.e('ImageCacheUtil.getPreCacheSplashImage occur error: ', e);
      return undefined;
    }
  },

  /** Fetches the published splash picture for the next start; silent on every failure. */
  async setPreCacheSplashImage(): Promise<void> {
    if (!UserInfoUtil.isLogin()) return;
    try {
      const res = await (await loadCommonApi()).getSplashImage();
      const imageUrl = res.data?.imageUrl;
      LogUtil.i(`setPreCacheSplashImage start, res=${imageUrl ?? 'null'}`);
      if (imageUrl === undefined) {
        await LocalStorages.remove('splashImage');
        LogUtil.i('setPreCacheSplashImage remove');
        return;
      }
      const dir = await cacheDir();
      const path = `${dir}/${cacheFileName(imageUrl)}`;
      // Made beforehand: the web file system's own parent creation fails when two writes race.
      await platform().fs.mkdir(dir);
      const bytes = await platform().imageLoader.download(imageUrl, UiUtil.getCachedNetworkImageHttpHeaders());
      await platform().fs.writeFile(path, bytes);
      if (!(await platform().fs.exists(path))) return;
      LocalStorages.set('splashImage', imageUrl);
      splashImagePath = path;
      LogUtil.i(`setPreCacheSplashImage success imageUrl=${imageUrl}, path=${path}`);
    } catch (e) {
      LogUtil.e('ImageCacheUtil.setPreCacheSplashImage occur error: ', e);
    }
  },
};

onTestReset(() => {
  splashImagePath = undefined;
});
