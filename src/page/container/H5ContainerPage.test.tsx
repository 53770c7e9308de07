/*
 * Drives the container page through the real navigator with a fake web view. A test opens the
 * page, plays what the web view reports or the user taps, then checks what is drawn, what the fake
 * recorded and whether the promise of the opening call has settled. The checks on the number of
 * web views created need `fakePlatform` to start each test empty.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { H5ContainerEvent } from '@/base/events';
import { registerNamedRoutes } from '@/routes';
import { HOSTILE_ADDRESSES } from '@/test/hostileAddresses';
import { DevelopUtil } from '@/util/DevelopUtil';
import { EventUtil } from '@/util/EventUtil';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { ToastUtils } from '@/util/ToastUtils';
import { RootNavigator } from '@/views/RootNavigator';
import { H5Container } from './H5Container';
import { DOUBLE_TAP_MS } from './h5AppBottomMenuController';
import { BridgeInspectorPage, H5ContainerPage } from '@/pages';

// Code fetched on demand is in before the tests, as after a first opening.
beforeAll(() => Promise.all([H5ContainerPage.preload(), BridgeInspectorPage.preload()]));

const URL_OPENED = 'https://apps.example.com/leave/';

function app() {
  render(<RootNavigator home={<div>首页</div>} />);
}

/**
 * Returns a spy that is called when the page's promise completes, and the web view created last.
 * `act` flushes the page's effects, where its controller starts, before `last` is read.
 */
function open(replace = false) {
  const closed = vi.fn();
  act(() => {
    void H5Container.startPageQuickly('请假', URL_OPENED, null, replace).then(closed);
  });
  return { closed, view: fakePlatform.webView.last };
}

/**
 * A match in the document is not enough: text under an `aria-hidden` ancestor does not count, so a
 * page that is covered by another is not taken for the one on show.
 */
const visible = (text: string) => screen.queryAllByText(text).some((el) => !el.closest('[aria-hidden="true"]'));

describe('H5ContainerPage', () => {
  afterEach(() => vi.useRealTimers());

  it('shows the title, then the one the page sets', async () => {
    app();
    open();
    expect(screen.getByText('请假')).toBeTruthy();
    // The title comes over the event bus and may be delivered after `act` returns, so the check
    // below waits for it.
    act(() => EventUtil.fire(new H5ContainerEvent('setNavTitle', '新标题')));
    expect(await screen.findByText('新标题')).toBeTruthy();
  });

  it('shows the progress bar only while a page loads', () => {
    app();
    const { view } = open();
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => view.options.callbacks.onPageStarted(URL_OPENED));
    act(() => view.options.callbacks.onProgress(30));
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('30');
    act(() => view.options.callbacks.onPageFinished(URL_OPENED));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('shows the error view with 点击重试 for a page that cannot be loaded; the retry loads it again', () => {
    app();
    const { view } = open();
    act(() => view.failLoad(URL_OPENED));
    expect(screen.getByText('网络错误')).toBeTruthy();
    fireEvent.click(screen.getByText('点击重试'));
    // The retry reloads the same web view instead of making a new one, so the history it holds is
    // kept.
    expect(view.reloads).toBe(1);
    expect(screen.queryByText('网络错误')).toBeNull();
  });

  it('walks back through the web history on system back and the app-bar back, then closes', async () => {
    app();
    const { closed, view } = open();
    // After three visits c is current: system back goes to b and the app-bar back to a. From a
    // there is no earlier entry, so the third back closes the page.
    act(() => ['a', 'b', 'c'].forEach((p) => view.visit(`${URL_OPENED}${p}`)));

    await act(async () => RouterManager.back());
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(view.currentUrl()).toBe(`${URL_OPENED}a`);
    expect(closed).not.toHaveBeenCalled();

    await act(async () => RouterManager.back());
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(visible('首页')).toBe(true);
  });

  it('closes at once from the capsule, whatever the history holds', async () => {
    app();
    const { closed, view } = open();
    // With two entries a back step would stop at a; the capsule's close does not look at the
    // history.
    act(() => ['a', 'b'].forEach((p) => view.visit(`${URL_OPENED}${p}`)));
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(view.disposed).toBe(true);
  });

  it('replaces the current page when asked, so closing returns below it', async () => {
    app();
    act(() => void RouterManager.push(<div>列表页</div>));
    // Passing true takes the `pushReplacement` path: the list page leaves the stack, and closing
    // uncovers the home page.
    const { closed } = open(true);
    expect(screen.queryByText('列表页')).toBeNull();
    fireEvent.click(screen.getByLabelText('关闭'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(visible('首页')).toBe(true);
  });

  it('offers re-enter and exit with three empty slots without an appId; re-entry keeps the title', async () => {
    app();
    const { closed, view } = open();
    // Set before re-entry, so that the last title check can tell a kept title from the one the
    // page was opened with.
    act(() => EventUtil.fire(new H5ContainerEvent('setNavTitle', '新标题')));
    await screen.findByText('新标题');

    fireEvent.click(screen.getByLabelText('更多'));
    expect(await screen.findByText('重新进入')).toBeTruthy();
    expect(screen.getByText('退出')).toBeTruthy();
    expect(screen.queryByText('收藏')).toBeNull();
    expect(screen.getAllByTestId('h5-menu-empty')).toHaveLength(3);

    fireEvent.click(screen.getByText('重新进入'));
    await waitFor(() => expect(screen.queryByText('重新进入')).toBeNull());
    // Unlike the retry after a failed load, re-entry makes a new web view, which loads the opening
    // address rather than the one last visited.
    const fresh = fakePlatform.webView.last;
    expect(fresh).not.toBe(view);
    expect(fresh.loaded).toEqual([URL_OPENED]);
    expect(screen.getByText('新标题')).toBeTruthy();

    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('退出'));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(visible('首页')).toBe(true);
  });

  it('in developer mode the menu opens the bridge inspector on this container’s calls', async () => {
    // Set before the page opens, because the call log is made when the page starts; without a log
    // the menu gets no inspect callback and so has no item for it.
    vi.spyOn(DevelopUtil, 'isDeveloperMode').mockReturnValue(true);
    app();
    const { view } = open();
    act(() => view.visit(URL_OPENED));
    view.post(
      'LumoJsBridge',
      JSON.stringify({ module: 'navigation', action: 'setNavTitle', data: { title: '新' }, callbackId: '1' }),
    );

    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(await screen.findByText('调用记录'));
    expect(await screen.findByText('navigation.setNavTitle')).toBeTruthy();
    expect(screen.getByText('已处理')).toBeTruthy();
  });

  it('a double tap on the menu icon leaves one menu up; a later tap outside closes it', async () => {
    // Fakes the date alone: the double-tap window is measured by it, while `findByText` and
    // `waitFor` still need real timers to poll.
    vi.useFakeTimers({ toFake: ['Date'] });
    app();
    open();
    const mask = () => document.querySelector('.adm-mask') as Element;
    // The second tap lands on the icon, or on the dimmed page when the sheet is already there.
    fireEvent.click(screen.getByLabelText('更多'));
    fireEvent.click(screen.getByLabelText('更多'));
    await screen.findByText('重新进入');
    // The faked date has stood still since the icon was tapped, so this tap falls inside the
    // window and the sheet stays.
    fireEvent.click(mask());
    expect(screen.getAllByText('重新进入')).toHaveLength(1);

    // Exactly `DOUBLE_TAP_MS` later the same tap closes the sheet: the end of the window no longer
    // belongs to it.
    vi.setSystemTime(Date.now() + DOUBLE_TAP_MS);
    fireEvent.click(mask());
    await waitFor(() => expect(screen.queryByText('重新进入')).toBeNull());
  });

  it('closes its open menu with it when the light app exits under it, and leaves the page below alone', async () => {
    app();
    act(() => void RouterManager.push(<div>列表页</div>));
    const { closed, view } = open();
    fireEvent.click(screen.getByLabelText('更多'));
    await screen.findByText('退出');

    // The sheet is a route of its own above the container, so closing whatever is on top would
    // leave the container open. The exit has to end the container and take the sheet along, but
    // not the list page.
    await act(async () => view.post('LumoJsBridge', '{"module":"navigation","action":"exit","callbackId":"1"}'));
    await waitFor(() => expect(closed).toHaveBeenCalled());

    await waitFor(() => expect(screen.queryByText('退出')).toBeNull());
    expect(visible('列表页')).toBe(true);
    expect(fakePlatform.webView.created).toHaveLength(1);
  });

  it.each(HOSTILE_ADDRESSES)('never opens %j, from an opener or by the route name', async (url) => {
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
    registerNamedRoutes();
    app();
    act(() => void RouterManager.push(<div>列表页</div>));

    // Asks for replacement, the harder case: the address must be refused before any navigation, or
    // the list page would already be gone.
    await act(() => H5Container.startPageQuickly('横幅', url, null, true));
    expect(visible('列表页')).toBe(true);

    const closed = vi.fn();
    // The route name is a second way in, with no opener's check in front; its promise must
    // complete too, or a caller would wait for ever.
    act(() => void RouterManager.pushNamed('h5Container', { title: '预览', url }).then(closed));
    await waitFor(() => expect(closed).toHaveBeenCalled());
    expect(visible('列表页')).toBe(true);
    expect(fakePlatform.webView.created).toEqual([]);
    // One message for each of the two attempts, so neither is refused silently or reported twice.
    expect(toast.mock.calls).toEqual([['无法打开该地址'], ['无法打开该地址']]);
  });
});
