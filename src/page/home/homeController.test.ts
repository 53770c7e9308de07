/*
 * Exercises the home shell's controller without its view: leaving the app by a double back press,
 * which tab pages stay built, and what start and dispose switch on and off. The clock is faked, so
 * the exit window is stepped through by hand and events arrive only when the clock is advanced.
 * Tests that call start do so through a helper that replaces the watermark functions first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeTabEvent } from '@/base/events';
import { EventUtil } from '@/util/EventUtil';
import { GlobalWaterMarkUtil } from '@/util/GlobalWaterMarkUtil';
import { LocalStorages } from '@/util/LocalStorages';
import { PermissionUtil } from '@/util/PermissionUtil';
import { PushUtil } from '@/util/PushUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UpdateUtil } from '@/util/UpdateUtil';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { HomeController } from './homeController';

beforeEach(async () => {
  vi.useFakeTimers();
  await LocalStorages.ensureInitialized();
});
afterEach(() => vi.useRealTimers());

/**
 * The spies are in place before start runs, so its watermark call is recorded and nothing is
 * drawn.
 */
function started() {
  const watermark = vi.spyOn(GlobalWaterMarkUtil, 'setGlobalWatermark').mockImplementation(() => undefined);
  const removeWatermark = vi.spyOn(GlobalWaterMarkUtil, '_removeWatermark').mockImplementation(() => undefined);
  const home = new HomeController(() => undefined);
  home.start();
  return { home, watermark, removeWatermark };
}

describe('back press', () => {
  // The window is two seconds with its end included: a gap of 2000 ms still exits, one of 2500 ms
  // does not.
  it.each([
    [1500, 1],
    [2000, 1],
    [2500, 0],
  ])('a second press %i ms after the first closes the app %i time(s)', (gap, exits) => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const home = new HomeController(() => undefined);
    // False means that the back press has not popped anything yet, so the controller has to deal
    // with it.
    home._handleWillPop(false);
    vi.advanceTimersByTime(gap);
    home._handleWillPop(false);
    expect(fakePlatform.app.exited).toBe(exits);
    // The first press shows the hint, and the second shows it again only if it does not exit: one
    // toast after 1500 ms, two after 2500 ms.
    expect(toast).toHaveBeenCalledTimes(2 - exits);
    expect(toast).toHaveBeenCalledWith('再按一次退出应用');
  });

  it('after a late second press the window starts again from it', () => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    const home = new HomeController(() => undefined);
    home._handleWillPop(false);
    vi.advanceTimersByTime(2500);
    home._handleWillPop(false);
    vi.advanceTimersByTime(1500);
    // The presses fall at 0, 2500 and 4000 ms. The third is 4000 ms after the first but 1500 ms
    // after the second, so it exits only because the late press opened a new window.
    home._handleWillPop(false);
    expect(fakePlatform.app.exited).toBe(1);
  });

  it('does nothing for a back that already popped', () => {
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => undefined);
    new HomeController(() => undefined)._handleWillPop(true);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  // Lists the indexes of the tabs whose pages are currently built.
  const mounted = (home: HomeController) => [0, 1, 2, 3, 4].filter((i) => home.isMounted(i));

  it('starts on the workbench with only its page built', () => {
    expect(mounted(new HomeController(() => undefined))).toEqual([2]);
  });

  it('keeps every visited tab but the to-do tab, which is dropped when left', () => {
    const home = new HomeController(() => undefined);
    home._changeTab(0);
    expect(mounted(home)).toEqual([0, 2]);
    // Tab 0 is the to-do tab, so leaving it for tab 4 takes it out of the list, while the
    // workbench at 2 stays.
    home._changeTab(4);
    expect(mounted(home)).toEqual([2, 4]);
    home._changeTab(2);
    expect(mounted(home)).toEqual([2, 4]);
  });

  it('follows HomeTabEvent while it lives, and not after disposal', async () => {
    const { home } = started();
    EventUtil.fire(new HomeTabEvent(3));
    // Advancing by zero runs the timers already due and lets promises settle, which delivers the
    // event.
    await vi.advanceTimersByTimeAsync(0);
    expect(home.currentIndex).toBe(3);
    home.dispose();
    EventUtil.fire(new HomeTabEvent(1));
    await vi.advanceTimersByTimeAsync(0);
    // Had the controller still been listening, the second event would have moved it to tab 1.
    expect(home.currentIndex).toBe(3);
  });
});

describe('start and disposal', () => {
  it('lays the watermark with the stored user and starts the update check, the notification permission and push', () => {
    // The user is stored before start, which reads the name and nickname for the watermark.
    UserInfoUtil.doLoginScene({ username: 'zhangsan', nickName: '张三', token: 't' });
    // These spies have no replacement, so they record the calls while the real functions still
    // run.
    const update = vi.spyOn(UpdateUtil, 'checkUpdate');
    const permission = vi.spyOn(PermissionUtil, 'requestNotificationPermission');
    const push = vi.spyOn(PushUtil, 'init');
    const { watermark } = started();
    expect(watermark).toHaveBeenCalledWith('zhangsan', '张三');
    expect(update).toHaveBeenCalledWith(false);
    expect(permission).toHaveBeenCalled();
    expect(push).toHaveBeenCalled();
  });

  it('passes nothing to the watermark without a stored user', () => {
    expect(started().watermark).toHaveBeenCalledWith(undefined, undefined);
  });

  it('a failing service does not keep the others from starting', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(UpdateUtil, 'checkUpdate').mockRejectedValue(new Error('offline'));
    // Throws straight away, whereas the update check above returns a rejected promise; start has
    // to survive both kinds of failure.
    vi.spyOn(PermissionUtil, 'requestNotificationPermission').mockImplementation(() => {
      throw new Error('no permission service');
    });
    const push = vi.spyOn(PushUtil, 'init');
    started();
    // The rejection is reported only after its promise has settled, so the errors are counted
    // after this step.
    await vi.advanceTimersByTimeAsync(0);
    expect(push).toHaveBeenCalled();
    // One report for each of the two failures.
    expect(errors).toHaveBeenCalledTimes(2);
  });

  it('removes the watermark when disposed', () => {
    const { home, removeWatermark } = started();
    home.dispose();
    expect(removeWatermark).toHaveBeenCalledTimes(1);
  });

  it('started again after a disposal lays the watermark and follows tabs again, but starts no service twice', async () => {
    const permission = vi.spyOn(PermissionUtil, 'requestNotificationPermission');
    const { home, watermark } = started();
    home.dispose();
    home.start();
    expect(watermark).toHaveBeenCalledTimes(2);
    // The watermark is laid on both starts, but the permission is asked for only on the first.
    expect(permission).toHaveBeenCalledTimes(1);
    EventUtil.fire(new HomeTabEvent(4));
    await vi.advanceTimersByTimeAsync(0);
    // Moving from the initial tab 2 to 4 shows that the second start subscribed to tab events
    // again.
    expect(home.currentIndex).toBe(4);
  });
});
