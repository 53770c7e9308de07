/*
 * Exercises SettingsController through its rows, as the page does: a test finds a row by title,
 * taps it and looks at the navigation stack, the spies or the redraw callback. Promises that stay
 * open on purpose hold an action at work, which shows that each guard blocks its own row and no
 * other. The cache tests write real byte counts to the fake file system and read the formatted
 * size back.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { GlobalContext } from '@/base/GlobalContext';
import { H5Container } from '@/page/container/H5Container';
import { CacheUtils } from '@/util/CacheUtils';
import { Hud } from '@/util/Hud';
import { ToastUtils } from '@/util/ToastUtils';
import { UpdateUtil } from '@/util/UpdateUtil';
import { NavigatorState } from '@/util/navigation/NavigatorState';
import { SettingsController } from './settingsController';

let nav: NavigatorState;
beforeEach(() => {
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  void nav.push('settings');
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});

/**
 * Lets promise callbacks that are ready run, such as the cache measurement begun by start.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
const top = () => nav.stack[nav.stack.length - 1]?.element as ReactElement<Record<string, unknown>>;
const row = (c: SettingsController, title: string) => {
  const found = c.rows.find((r) => r.title === title);
  // A renamed row fails here with its title rather than later as an undefined access.
  if (!found) throw new Error(`no row ${title}`);
  return found;
};

/**
 * The returned controller has already measured the cache, because start only sets the measurement
 * going and the pause lets it finish.
 */
async function started(redraw = vi.fn()): Promise<SettingsController> {
  const c = new SettingsController(redraw);
  c.start();
  await tick();
  return c;
}

describe('SettingsController rows', () => {
  it('lists the five rows in order, the cache size measured on creation and the version name', async () => {
    GlobalConfig.versionName = '2.0.1';
    // 1536 / 1024 = 1.5, expected below as "1.50K".
    await fakePlatform.fs.writeFile('/tmp/image_cache/a.png', new Uint8Array(1536));
    const redraw = vi.fn();
    const c = await started(redraw);

    expect(c.rows.map((r) => [r.title, r.icon, r.value?.()])).toEqual([
      ['用户协议', '/assets/images/setting/ic_user_agreement.png', undefined],
      ['隐私政策', '/assets/images/setting/ic_privacy_policy.png', undefined],
      ['清理缓存', '/assets/images/setting/ic_clear_cache.png', '1.50K'],
      ['用户反馈', '/assets/images/setting/ic_user_feedback.png', undefined],
      ['检查更新', '/assets/images/setting/ic_check_for_updates.png', '2.0.1'],
    ]);
    // The size arrives after the first render, so without a redraw the page would keep showing an
    // empty value.
    expect(redraw).toHaveBeenCalled();
  });

  // The addresses are wrapped in functions so that they are read inside the test and not while the
  // table is built.
  it.each([
    ['用户协议', () => EnvParams.get().userAgreementUrl],
    ['隐私政策', () => EnvParams.get().privacyUrl],
    ['用户反馈', () => EnvParams.get().feekbackUrl],
  ])('"%s" opens its page in the container, once for a double tap', async (title, url) => {
    // This promise never settles, so the first tap's action is still at work when the second tap
    // comes and the guard drops it.
    const open = vi.spyOn(H5Container, 'startPageQuickly').mockReturnValue(new Promise(() => undefined));
    const c = await started();
    void row(c, title).onTap();
    void row(c, title).onTap();
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(title, url());
  });

  it('"检查更新" asks the update check to report "no newer version" too', async () => {
    const check = vi.spyOn(UpdateUtil, 'checkUpdate').mockResolvedValue();
    await row(await started(), '检查更新').onTap();
    expect(check).toHaveBeenCalledWith(true);
  });

  it('while a slow update check waits, the row shows it and every other row and 退出登录 still work', async () => {
    let answer: () => void = () => undefined;
    // Keeps the check waiting until answer is called, standing in for a slow server.
    const check = vi.spyOn(UpdateUtil, 'checkUpdate').mockReturnValue(new Promise((r) => (answer = r)));
    const open = vi.spyOn(H5Container, 'startPageQuickly').mockResolvedValue(undefined);
    const redraw = vi.fn();
    const c = await started(redraw);
    const checkRow = row(c, '检查更新');

    const checking = checkRow.onTap();
    // Ignored by the row's guard, so the check below still counts one call.
    void checkRow.onTap();
    expect(check).toHaveBeenCalledTimes(1);
    expect(checkRow.busy?.()).toBe(true);

    await row(c, '用户协议').onTap();
    expect(open).toHaveBeenCalledTimes(1);
    // Not awaited, since the dialog stays open. It appears at once because this row has its own
    // guard; one shared by all rows would have swallowed the tap.
    void row(c, '清理缓存').onTap();
    expect(top().props).toMatchObject({ content: '确定清理缓存？' });
    void c.logout();
    expect(top().props).toMatchObject({ content: '确认退出登录？' });

    redraw.mockClear();
    answer();
    // Resolves after the busy flag is cleared and the guard released, so the tap further down
    // starts a second check.
    await checking;
    expect(checkRow.busy?.()).toBe(false);
    expect(redraw).toHaveBeenCalled();
    void checkRow.onTap();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('a failed update check frees its row again', async () => {
    // Only the first call fails. The controller catches the error, so the tap itself resolves and
    // the row is no longer busy.
    const check = vi.spyOn(UpdateUtil, 'checkUpdate').mockRejectedValueOnce(new Error('offline'));
    const c = await started();
    await row(c, '检查更新').onTap();
    expect(row(c, '检查更新').busy?.()).toBe(false);
    check.mockResolvedValue();
    await row(c, '检查更新').onTap();
    expect(check).toHaveBeenCalledTimes(2);
  });

  it('drops a cache size that arrives after the page has closed', async () => {
    let answer: (text: string) => void = () => undefined;
    vi.spyOn(CacheUtils, 'loadCache').mockReturnValue(new Promise((r) => (answer = r)));
    const redraw = vi.fn();
    const c = new SettingsController(redraw);
    c.start();
    // Closing comes before the answer. The measurement then finds the controller unmounted and
    // neither stores the size nor redraws.
    c.dispose();
    answer('3.00M');
    await tick();
    expect(c.cacheSize).toBe('');
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('SettingsController clearing', () => {
  it('asks first, clears under "清理中...", then toasts "清理完成" and measures again', async () => {
    // 3145728 bytes are 3 × 1024 × 1024, hence "3.00M".
    await fakePlatform.fs.writeFile('/tmp/apk/quillon-2.1.0.apk', new Uint8Array(3145728));
    const c = await started();
    expect(c.cacheSize).toBe('3.00M');
    const hudWhileClearing: string[] = [];
    // Records the progress text at the moment of clearing and really empties the folder, so the
    // measurement that follows gives an empty size.
    const clear = vi.spyOn(CacheUtils, 'clearCache').mockImplementation(async () => {
      hudWhileClearing.push(Hud.snapshot().text);
      await fakePlatform.fs.delete('/tmp');
    });

    void row(c, '清理缓存').onTap();
    expect(top().props).toMatchObject({ title: '提示', content: '确定清理缓存？' });
    // Tapping the row only opens the dialog; the clearing hangs on its confirm callback, called by
    // hand next.
    expect(clear).not.toHaveBeenCalled();
    (top().props.onConfirm as () => void)();
    await tick();

    expect(hudWhileClearing).toEqual(['清理中...']);
    expect(Hud.isShow).toBe(false);
    expect(ToastUtils.show).toHaveBeenCalledWith('清理完成');
    expect(c.cacheSize).toBe('');
  });

  it('still toasts "清理完成" when the file system fails', async () => {
    // The controller has no catch around the clearing, so CacheUtils must absorb this failure. If
    // it came through, the progress display would stay up and the toast would be missing.
    vi.spyOn(fakePlatform.fs, 'delete').mockRejectedValue(new Error('busy'));
    await fakePlatform.fs.writeFile('/tmp/x', new Uint8Array(10));
    const c = await started();
    await c._clearCache();
    expect(ToastUtils.show).toHaveBeenCalledWith('清理完成');
    expect(Hud.isShow).toBe(false);
  });
});
