import { GlobalConfig } from '@/base/GlobalConfig';
import { LocalStorages } from '@/util/LocalStorages';
import { Hud } from '@/util/Hud';
import { ImageCacheUtil } from '@/util/ImageCacheUtil';

export const Init = {
  /** Start-up preparation, completed before the root view runs. */
  async initInnerKits(): Promise<void> {
    await LocalStorages.ensureInitialized();
    await ImageCacheUtil.getPreCacheSplashImage();
    await GlobalConfig.initVersionInfo();
    Init.initLoadingOverlay();
  },

  /** The HUD's look is fixed in its view; here it only starts hidden. */
  initLoadingOverlay(): void {
    Hud.reset();
  },
};
