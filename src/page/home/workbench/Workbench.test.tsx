/*
 * Renders the workbench inside the navigator and checks the resulting page. The API methods are
 * replaced by stubs that either all answer or all reject, and the clock is faked, so loads and
 * carousel slides happen just when a test moves time on. A test stubs first and renders second,
 * because the page starts its loads as it mounts. Any login also comes before the render.
 * Visibility is driven from outside through a covering route, a tab setter that the wrapper
 * component hands out, and the platform's active flag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { TaskApi } from '@/api/TaskApi';
import { WorkbenchApi } from '@/api/WorkbenchApi';
import type { Task } from '@/model/Task';
import { LocalStorages } from '@/util/LocalStorages';
import { LogUtil } from '@/util/LogUtil';
import { RouterManager } from '@/util/RouterManager';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { ApiException } from '@/util/http/ApiException';
import { RootNavigator } from '@/views/RootNavigator';
import { TabShownContext } from '../TabShownContext';
import { Workbench } from './Workbench';

const tasks = (n: number): Task[] =>
  Array.from({ length: n }, (_, i) => ({ oaId: String(i), systemName: `系统${i}`, title: `事项${i}` }));

/**
 * Replaces all six loads of the page, so one flag turns a whole test into the failing case. It has
 * to run before the render, or the first loads reach the real methods.
 */
function stub(fail = false) {
  // The promise is made in the inner function, at call time, so a rejection already has a caller
  // to handle it when it appears. The comma in `<T,>` keeps TSX from reading the type parameter as
  // an element.
  const answer =
    <T,>(data: T) =>
    () =>
      fail ? Promise.reject(new ApiException(500, '服务器错误')) : Promise.resolve({ code: 200, data });
  vi.spyOn(WorkbenchApi, 'getWxBanners').mockImplementation(
    answer([
      { title: '横幅一', picPcUrl: 'http://p/1.png', wxUrl: 'http://h5/1' },
      { title: '横幅二', picPcUrl: 'http://p/2.png' },
    ]),
  );
  vi.spyOn(ApplicationApi, 'getCollectedApps').mockImplementation(
    answer([{ id: 'a1', name: '邮箱', url: 'http://m', isCollected: true }]),
  );
  // The total differs from the row count on purpose: 137 is what the title counts, while the ten
  // rows are what the card picks from.
  vi.spyOn(TaskApi, 'getToDoList').mockImplementation(answer({ list: tasks(10), total: 137 }));
  vi.spyOn(TaskApi, 'getToReadList').mockImplementation(answer({ list: [], total: 0 }));
  vi.spyOn(WorkbenchApi, 'getAppBannerList').mockImplementation(answer([{ title: '图', imageUrl: 'http://p/b.png' }]));
  vi.spyOn(WorkbenchApi, 'getArticleList').mockImplementation(
    answer({ list: [{ articleCode: 'N1', articleTitle: '关于安全生产的通知', releaseTime: '2026-01-02T08:00:00' }] }),
  );
}

/**
 * Holds the state setter of the mounted wrapper so that code outside React can hide and show the
 * tab. Until the wrapper's effect has run, `setTabShown` does nothing.
 */
const tab: { set?: (shown: boolean) => void } = {};
const setTabShown = (shown: boolean) => tab.set?.(shown);

/** The workbench as the home shell holds it: in a tab that can be hidden. */
function InTab() {
  const [tabShown, set] = useState(true);
  useEffect(() => {
    tab.set = set;
  }, []);
  return (
    <TabShownContext.Provider value={tabShown}>
      <Workbench />
    </TabShownContext.Provider>
  );
}

/**
 * Advancing by 0 ms lets the already settled answers run their callbacks, and `act` applies the
 * state updates they cause before the test looks at the page.
 */
async function shown() {
  render(<RootNavigator home={<InTab />} />);
  await act(() => vi.advanceTimersByTimeAsync(0));
}

/**
 * The class selector matches whole class names, so the strip under `bottom-carousel-view` is not
 * picked up by `.carousel-view`.
 */
const track = () => document.querySelector<HTMLElement>('.carousel-view .looping-carousel-track');

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(LogUtil, 'e').mockImplementation(() => undefined);
  await LocalStorages.ensureInitialized();
});
afterEach(() => vi.useRealTimers());

describe('Workbench', () => {
  it('shows every block: count titles, three flat rows, the empty to-read card, notices and the strip', async () => {
    UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 't', sourceType: 1 });
    stub();
    await shown();
    // 137 is above 99, so the title is capped.
    expect(screen.getByText('待办（99+）')).toBeTruthy();
    expect(document.querySelectorAll('.todo-item-flat')).toHaveLength(3);
    expect(screen.getByText('待阅（0）')).toBeTruthy();
    // `getByText` throws on a second match, so this also proves that just one card, the to-read
    // one, is empty.
    expect(screen.getByText('暂无数据')).toBeTruthy();
    expect(screen.getByText('我的应用')).toBeTruthy();
    expect(screen.getByText('2026-01-02 08:00:00')).toBeTruthy();
    expect(document.querySelector('.bottom-carousel-view')).not.toBeNull();
    expect(screen.getByRole('button', { name: '公告' })).toBeTruthy();
  });

  it('keeps all five skeletons and no strip when every first load fails', async () => {
    stub(true);
    await shown();
    // The five are banners, apps, to-do, to-read and notices. The strip has no skeleton: its card
    // is left out until its load has succeeded.
    const cards = [...document.querySelectorAll('.workbench-body > .card-view')];
    expect(cards).toHaveLength(5);
    expect(cards.every((card) => card.querySelector('.skeleton-placeholder'))).toBe(true);
    expect(document.querySelector('.bottom-carousel-view')).toBeNull();
    // A count of 0 would claim an empty list, which a failed load must not do.
    expect(screen.queryByText('待办（0）')).toBeNull();
  });

  it('hides the notice icon for an external user but keeps the notice card and its more icon', async () => {
    UserInfoUtil.doLoginScene({ username: 'wangwu', token: 't', sourceType: 3 });
    stub();
    await shown();
    expect(screen.queryByRole('button', { name: '公告' })).toBeNull();
    expect(screen.getByText('集团公告')).toBeTruthy();
    // Four cards offer the icon: apps, to-do, to-read and notices. The strip's card does not ask
    // for it.
    expect(screen.getAllByRole('button', { name: '更多' })).toHaveLength(4);
  });

  // Each row breaks one of the three conditions that must hold together for the carousel to
  // advance. `void` drops the promise of `push`; returned to `act`, it would turn the call into an
  // asynchronous one.
  it.each([
    ['a page covers the home page', () => void RouterManager.push(<div>covering page</div>), () => RouterManager.pop()],
    ['its tab is hidden', () => setTabShown(false), () => setTabShown(true)],
    ['the app is in the background', () => fakePlatform.app.setActive(false), () => fakePlatform.app.setActive(true)],
  ])('stops the carousel while %s', async (_case, hide, show) => {
    stub();
    await shown();
    // 2000 ms to the first advance plus 300 ms of sliding, so the transform is read after the
    // pager has settled and no pending jump can change it later.
    await act(() => vi.advanceTimersByTimeAsync(2300));
    const moved = track()?.style.transform;
    act(hide);
    // Long enough for three advances if the timer were still running.
    await act(() => vi.advanceTimersByTimeAsync(6000));
    expect(track()?.style.transform).toBe(moved);
    act(show);
    // Showing the carousel again starts a new interval, so the next advance is a full 2000 ms
    // away, whatever had passed before it was hidden.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(track()?.style.transform).not.toBe(moved);
  });

  it('shows the notice icon from the first frame for an internal user, whatever the loads do', () => {
    UserInfoUtil.doLoginScene({ username: 'zhangsan', token: 't', sourceType: 1 });
    stub(true);
    // No time is advanced after the render, so the icon has to come from the stored user and not
    // from an answer.
    render(<RootNavigator home={<Workbench />} />);
    expect(screen.getByRole('button', { name: '公告' })).toBeTruthy();
  });

  it('switches the notice tab', async () => {
    stub();
    await shown();
    fireEvent.click(screen.getByRole('tab', { name: '公司公告' }));
    // The second tab has index 1, but the API is asked for level 2.
    expect(WorkbenchApi.getArticleList).toHaveBeenLastCalledWith(2);
    expect(screen.getByRole('tab', { name: '公司公告' }).getAttribute('aria-selected')).toBe('true');
  });
});
