/*
 * Exercises the splash picture cache across simulated app starts, with a fake platform for files
 * and downloads and a spy for the server's answer. `downloaded` brings the cache into its filled
 * state, and `nextStart` then shows what a later process would find. The stored address and the
 * cached file are checked separately, because a start needs both to show the picture.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { ImageCacheUtil } from './ImageCacheUtil';
import { LocalStorages } from './LocalStorages';

const IMAGE = 'http://127.0.0.1/qarnapp-files/img/splash.svg';
const BYTES = new Uint8Array([60, 115, 118, 103]);

beforeEach(async () => {
  await LocalStorages.ensureInitialized();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const signIn = () => LocalStorages.set('token', 'tok');
const publish = (imageUrl: string | null) =>
  vi
    .spyOn(CommonApi, 'getSplashImage')
    .mockResolvedValue({ code: 200, data: imageUrl === null ? undefined : { imageUrl } });

/** A new process: the store reloaded and the start-up lookup run again. */
async function nextStart(): Promise<string | undefined> {
  // Drops only the in-memory copy; the values already written to the fake platform are read back
  // by the next line. `ImageCacheUtil.splashImagePath` is not cleared here, so the tests judge a
  // new start by the returned path.
  LocalStorages.reset();
  await LocalStorages.ensureInitialized();
  return ImageCacheUtil.getPreCacheSplashImage();
}

async function downloaded(): Promise<string> {
  signIn();
  publish(IMAGE);
  // The file is registered under this exact address, which is why the same address with `?v=2` can
  // later stand for a failing download.
  fakePlatform.imageLoader.files.set(IMAGE, BYTES);
  await ImageCacheUtil.setPreCacheSplashImage();
  const path = ImageCacheUtil.splashImagePath;
  if (!path) throw new Error('not downloaded');
  return path;
}

describe('splash image cache', () => {
  it('finds nothing on a first start', async () => {
    expect(await ImageCacheUtil.getPreCacheSplashImage()).toBeUndefined();
  });

  it('downloads a published image with the image headers into the file cache, for the next start', async () => {
    const path = await downloaded();
    expect(fakePlatform.imageLoader.downloads).toEqual([{ url: IMAGE, headers: { 'User-Agent': 'orvoruvavadudapp' } }]);
    // The name is the MD5 of the address, 32 hex digits, plus the extension taken from the URL's
    // path.
    expect(path).toMatch(/^\/tmp\/image_cache\/[0-9a-f]{32}\.svg$/);
    expect(fakePlatform.fs.files.get(path)).toEqual(BYTES);
    expect(LocalStorages.getString('splashImage')).toBe(IMAGE);
    expect(await nextStart()).toBe(path);
  });

  it('falls back when the cached file was deleted, although the address is still stored', async () => {
    const path = await downloaded();
    await fakePlatform.fs.delete(path);
    expect(await nextStart()).toBeUndefined();
    expect(LocalStorages.getString('splashImage')).toBe(IMAGE);
  });

  it('forgets the image when the server stops publishing one, but keeps the one shown now', async () => {
    const path = await downloaded();
    publish(null);
    await ImageCacheUtil.setPreCacheSplashImage();
    // A removed key reads as the empty string, which the start-up lookup takes as no picture.
    expect(LocalStorages.getString('splashImage')).toBe('');
    expect(ImageCacheUtil.splashImagePath).toBe(path);
    expect(await nextStart()).toBeUndefined();
  });

  it('does not ask the server without a signed-in user', async () => {
    const request = publish(IMAGE);
    await ImageCacheUtil.setPreCacheSplashImage();
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['the request fails', () => vi.spyOn(CommonApi, 'getSplashImage').mockRejectedValue(new Error('offline'))],
    ['the download fails', () => publish(`${IMAGE}?v=2`)],
  ])('changes nothing and only logs when %s', async (_case, fail) => {
    // `LogUtil.e` writes to `console.error` at once, so no timer has to run before the check
    // below.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const path = await downloaded();
    fail();
    await ImageCacheUtil.setPreCacheSplashImage();
    // Only a part is matched, as the written line also carries the level tag, the time and the
    // error.
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('ImageCacheUtil.setPreCacheSplashImage occur error: '));
    expect(LocalStorages.getString('splashImage')).toBe(IMAGE);
    expect(await nextStart()).toBe(path);
  });
});
