import { createElement } from 'react';
import { HomePage, LoginPage } from '@/pages';
import { platform } from '@/platform';
import { afterNextFrame } from '@/platform/dom';
import { ImageCacheUtil } from '@/util/ImageCacheUtil';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { UserInfoUtil } from '@/util/UserInfoUtil';

export const BUILT_IN_SPLASH = '/assets/images/splash.png';
export const BUILT_IN_SPLASH_WEBP = '/assets/images/splash.webp';

/** The splash page's state; `onChange` redraws the page. */
export class SplashController {
  /** The cached picture as it was when the page was created. */
  readonly imagePath = ImageCacheUtil.splashImagePath;
  readonly seconds = this.imagePath ? 3 : 2;
  /** The address the picture is shown from; a cached file's is known once resolved. */
  picture: string | undefined = this.imagePath ? undefined : BUILT_IN_SPLASH;
  private jumped = false;
  private started = false;

  constructor(private readonly onChange: () => void) {}

  /** Once per page, though a development build runs its mount effect twice. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // The next page's code arrives during the countdown, so it shows without a loading frame;
    // it is asked for once the splash is drawn, so its bytes do not hold up the splash itself.
    const next = UserInfoUtil.isLogin() ? HomePage : LoginPage;
    afterNextFrame(() => void next.preload().catch(() => undefined));
    // Only stored state for the next start changes; this page never waits for it.
    void ImageCacheUtil.setPreCacheSplashImage();
    if (this.imagePath) void this.showCached(this.imagePath);
  }

  /** The countdown's end and the tap on "跳过" both lead on, once. */
  _jump = (): void => {
    if (this.jumped) return;
    this.jumped = true;
    void RouterManager.pushReplacement(createElement(UserInfoUtil.isLogin() ? HomePage : LoginPage));
  };

  private async showCached(path: string): Promise<void> {
    try {
      this.picture = await platform().imageLoader.localUrl(path);
    } catch (e) {
      LogUtil.e('SplashPage showCached occur error', e);
      this.picture = BUILT_IN_SPLASH;
    }
    this.onChange();
  }
}
