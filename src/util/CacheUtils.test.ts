/*
 * Checks how the cache size is worded, summed and cleared, against the fake file system that the
 * shared setup renews before each test. The size and clearing tests mostly start from fillCache,
 * which puts files of known length inside and outside /tmp; only those under /tmp count as cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CommonApi } from '@/api/CommonApi';
import { DeviceUtils } from './DeviceUtils';
import { CacheUtils, formatCacheSize } from './CacheUtils';
import { ImageCacheUtil } from './ImageCacheUtil';
import { LocalStorages } from './LocalStorages';
import { LogUtil } from './LogUtil';
import { UserInfoUtil } from './UserInfoUtil';

/**
 * Only the length matters to the size sums; the content is all zeros.
 */
const bytes = (n: number) => new Uint8Array(n);

beforeEach(async () => {
  await LocalStorages.ensureInitialized();
});

/** The cache in the temporary folder, nested, beside files of every other app folder. */
async function fillCache(): Promise<void> {
  const fs = fakePlatform.fs;
  await fs.writeFile('/tmp/image_cache/splash.svg', bytes(1000));
  await fs.writeFile('/tmp/apk/quillon-2.1.0.apk', bytes(3000));
  await fs.writeFile('/tmp/note.txt', bytes(240));
  await fs.writeFile('/downloads/my_file/report.pdf', bytes(2000));
  await fs.writeFile('/media/IMG_1.jpg', bytes(500));
  await fs.writeFile('/data/keep.bin', bytes(999));
}
/**
 * The files fillCache writes outside /tmp, in the same order, because toEqual compares arrays
 * position by position.
 */
const kept = ['/downloads/my_file/report.pdf', '/media/IMG_1.jpg', '/data/keep.bin'];

describe('formatCacheSize', () => {
  // A unit gives way to the next only above 1024, so 1024 stays in bytes while 1025 / 1024 = 1.001
  // shows as 1.00K. G is the last unit: 3 * 1024 ** 5 bytes are 3 * 1024 * 1024 = 3145728 G. Zero
  // gives the empty text, not 0.00B.
  it.each([
    [0, ''],
    [1, '1.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [3145728, '3.00M'],
    [5 * 1024 ** 3, '5.00G'],
    [1024 ** 4, '1024.00G'],
    [3 * 1024 ** 5, '3145728.00G'],
  ])('%d bytes → "%s"', (size, text) => {
    expect(formatCacheSize(size)).toBe(text);
  });
});

describe('CacheUtils.loadCache', () => {
  it('sums the files of the temporary folder, nested ones included, and no other folder', async () => {
    await fillCache();
    const debug = vi.spyOn(LogUtil, 'd');
    // 1000 + 3000 + 240 = 4240 bytes, and 4240 / 1024 = 4.14. Counting any of the other three
    // files would change the text.
    expect(await CacheUtils.loadCache()).toBe('4.14K');
    expect(debug).toHaveBeenCalledWith('CacheUtils loadCache cacheSize=4.14K');
  });

  it('answers the empty text for empty or missing folders and on a file system error', async () => {
    expect(await CacheUtils.loadCache()).toBe('');
    await fakePlatform.fs.delete('/tmp');
    expect(await CacheUtils.loadCache()).toBe('');

    // Filled again so that the empty text below can come only from the failing list call, not from
    // an empty folder.
    await fillCache();
    const failure = new Error('disk gone');
    vi.spyOn(fakePlatform.fs, 'list').mockRejectedValue(failure);
    const error = vi.spyOn(LogUtil, 'e');
    expect(await CacheUtils.loadCache()).toBe('');
    expect(error).toHaveBeenCalledWith('CacheUtils loadCache occur error', failure);
  });
});

describe('CacheUtils.clearCache', () => {
  it('removes the temporary folder and nothing else: downloads, media, session, consent, device id and preferences stay', async () => {
    await fillCache();
    UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 'tok' });
    UserInfoUtil.setHasAgreePrivacy();
    LocalStorages.set('splashImage', 'http://127.0.0.1/qarnapp-files/img/splash.svg');
    const deviceId = await DeviceUtils.getDeviceId();
    // Copies, because the live maps would be compared with themselves below and any loss would go
    // unnoticed.
    const stored = [new Map(fakePlatform.preferences.data), new Map(fakePlatform.secureStore.data)];

    await CacheUtils.clearCache();

    expect([...fakePlatform.fs.files.keys()]).toEqual(kept);
    expect(await CacheUtils.loadCache()).toBe('');
    expect([fakePlatform.preferences.data, fakePlatform.secureStore.data]).toEqual(stored);
    // Initialises the storage afresh, as a new start would, so the session, consent and device id
    // are checked after a reload and not just right after clearing.
    LocalStorages.reset();
    await LocalStorages.ensureInitialized();
    expect(UserInfoUtil.getToken()).toBe('tok');
    expect(UserInfoUtil.getUserInfo()?.username).toBe('zhangsan');
    expect(LocalStorages.isEnabled('hasAgreePrivacy')).toBe(true);
    expect(LocalStorages.getString('util_device_id')).toBe(deviceId);
  });

  it('takes the splash picture with it: the next start falls back to the built-in one, the next download works', async () => {
    const image = 'http://127.0.0.1/qarnapp-files/img/splash.svg';
    UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 'tok' });
    vi.spyOn(CommonApi, 'getSplashImage').mockResolvedValue({ code: 200, data: { imageUrl: image } });
    fakePlatform.imageLoader.files.set(image, bytes(10));
    // Puts the picture in the cache first; without this, the undefined expected after clearing
    // would prove nothing.
    await ImageCacheUtil.setPreCacheSplashImage();

    await CacheUtils.clearCache();
    expect(await ImageCacheUtil.getPreCacheSplashImage()).toBeUndefined();

    // The same address is fetched a second time, so this also shows that clearing leaves nothing
    // behind that would block a new download, such as the missing folder.
    await ImageCacheUtil.setPreCacheSplashImage();
    expect(await ImageCacheUtil.getPreCacheSplashImage()).toMatch(/^\/tmp\/image_cache\//);
  });

  it('stops at the first failure and logs it', async () => {
    await fillCache();
    const failure = new Error('busy');
    // Only the first delete fails and later ones would work, so a clearCache that carried on could
    // still remove the splash file or log success; the last two checks rule that out. The plain
    // await also shows that the failure is logged and not thrown to the caller.
    vi.spyOn(fakePlatform.fs, 'delete').mockRejectedValueOnce(failure);
    const error = vi.spyOn(LogUtil, 'e');
    const debug = vi.spyOn(LogUtil, 'd');

    await CacheUtils.clearCache();

    expect(error).toHaveBeenCalledWith('CacheUtils clearCache occur error', failure);
    expect(debug).not.toHaveBeenCalledWith('CacheUtils clearCache success');
    expect(fakePlatform.fs.files.has('/tmp/image_cache/splash.svg')).toBe(true);
  });
});
