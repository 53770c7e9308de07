import { isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { GlobalContext } from '@/base/GlobalContext';
import { HomePage, LoginPage } from '@/pages';
import { ImageCacheUtil } from '@/util/ImageCacheUtil';
import { LocalStorages } from '@/util/LocalStorages';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { BUILT_IN_SPLASH, SplashController } from './splashController';

let nav: NavigatorState;

beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  void nav.push('splash');
});
afterEach(() => vi.useRealTimers());

/**
 * Reduces a route pushed as an element to its component, so a stack holding `<HomePage />`
 * compares equal to `[HomePage]`; a plain route such as 'splash' stays as it is.
 */
const pages = () => nav.stack.map((r) => (isValidElement(r.element) ? r.element.type : r.element));

/** A signed-in start that downloaded the published picture. */
async function withCachedPicture(): Promise<string> {
  const url = 'http://127.0.0.1/splash.png';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  LocalStorages.set('token', 'tok');
  vi.spyOn(CommonApi, 'getSplashImage').mockResolvedValue({ code: 200, data: { imageUrl: url } });
  // The fake loader looks files up by address, so the bytes must sit under the same URL that the
  // API answers.
  fakePlatform.imageLoader.files.set(url, new Uint8Array([1]));
  await ImageCacheUtil.setPreCacheSplashImage();
  const path = ImageCacheUtil.splashImagePath;
  if (!path) throw new Error('no cached picture');
  return path;
}

describe('SplashController', () => {
  it('shows the built-in picture for 2 seconds when nothing is cached, and refreshes the cache once', () => {
    const refresh = vi.spyOn(ImageCacheUtil, 'setPreCacheSplashImage').mockResolvedValue();
    const splash = new SplashController(() => undefined);
    splash.start();
    splash.start();
    expect(splash).toMatchObject({ seconds: 2, picture: BUILT_IN_SPLASH });
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows a cached picture from its local address for 3 seconds', async () => {
    const path = await withCachedPicture();
    // Mocked after the helper has done its real download, so that start() does not run another
    // one.
    vi.spyOn(ImageCacheUtil, 'setPreCacheSplashImage').mockResolvedValue();
    const redraw = vi.fn();
    const splash = new SplashController(redraw);
    expect(splash.seconds).toBe(3);
    splash.start();
    // The local address is resolved asynchronously; the redraw callback is the sign that `picture`
    // has been set.
    await vi.waitFor(() => expect(redraw).toHaveBeenCalled());
    expect(splash.picture).toBe(`fake-file://${path}`);
  });

  it.each([
    ['signed in', 'tok', HomePage, LoginPage],
    ['signed out', '', LoginPage, HomePage],
  ])('fetches the code of the page it leads to once its first frame is on screen, %s', (_case, token, next, other) => {
    vi.useFakeTimers();
    if (token) LocalStorages.set('token', token);
    const wanted = vi.spyOn(next, 'preload').mockResolvedValue(undefined);
    const unwanted = vi.spyOn(other, 'preload').mockResolvedValue(undefined);
    new SplashController(() => undefined).start();
    // Not beside the splash's own first frame, which it would only hold up.
    vi.advanceTimersToNextFrame();
    expect(wanted).not.toHaveBeenCalled();
    vi.advanceTimersByTime(100);
    expect(wanted).toHaveBeenCalledOnce();
    expect(unwanted).not.toHaveBeenCalled();
  });

  it.each([
    ['signed in', 'tok', HomePage],
    ['signed out', '', LoginPage],
  ])('leads on once when %s, however often it is asked', (_case, token, page) => {
    if (token) LocalStorages.set('token', token);
    const splash = new SplashController(() => undefined);
    // No start() is needed first: the login state is read at the jump itself.
    splash._jump();
    splash._jump();
    expect(pages()).toEqual([page]);
  });
});
