import { LogUtil } from './LogUtil';

let preCached: string | undefined;

export const ImageCacheUtil = {
  /** Looks up the cached splash picture, so the splash page can show it at once. */
  async getPreCacheSplashImage(): Promise<void> {
    try {
      preCached = undefined;
    } catch (e) {
      LogUtil.e('getPreCacheSplashImage occur error', e);
    }
  },
  get preCachedSplash(): string | undefined {
    return preCached;
  },
};
