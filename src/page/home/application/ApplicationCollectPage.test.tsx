/*
 * Runs the collect page inside the navigator against an in-memory server: getApps builds its
 * answer from the set of collected ids, and setCollectStatus edits that set. A flag changed by a
 * click therefore reaches the screen through the next load. Timers are faked, so each step must be
 * followed by settle before the page is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import type { AppGroup } from '@/model/AppGroup';
import { ToastUtils } from '@/util/ToastUtils';
import { RootNavigator } from '@/views/RootNavigator';
import { ApplicationCollectPage } from './ApplicationCollectPage';

// The server's flags, which the page shows only from its answers.
let collected: Set<string>;
/**
 * Keeps the apps whose name contains the keyword and drops groups left without any: 培训 leaves only
 * 人力服务 with one app. The app name doubles as its id.
 */
const catalogue = (keyword: string): AppGroup[] =>
  [
    { id: 'g01', name: '协同办公', apps: ['邮箱', '公告'] },
    { id: 'g02', name: '人力服务', apps: ['培训学习'] },
  ]
    .map((g) => ({
      id: g.id,
      name: g.name,
      appInfoList: g.apps
        .filter((name) => name.includes(keyword))
        .map((name) => ({ id: name, name, url: 'u', isCollected: collected.has(name) })),
    }))
    .filter((g) => g.appInfoList.length > 0);

/**
 * Moves the fake clock and lets pending promises finish inside act, so React has applied the
 * resulting state before the next check.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  // A simulated DOM does no layout, so elements are given a fixed height here.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
  collected = new Set(['邮箱']);
  vi.spyOn(ApplicationApi, 'getApps').mockImplementation((keyword = '') =>
    Promise.resolve({ code: 200, data: catalogue(keyword) }),
  );
  vi.spyOn(ApplicationApi, 'setCollectStatus').mockImplementation((id, collect) => {
    if (collect) collected.add(id);
    else collected.delete(id);
    return Promise.resolve({ code: 200 });
  });
  vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
});
afterEach(() => vi.useRealTimers());

/**
 * Finds the row by its label, then the collect button inside it.
 */
const buttonOf = (name: string) => screen.getByRole('button', { name }).querySelector('button');

describe('ApplicationCollectPage', () => {
  it('collects an app found by a search, and the reload keeps the keyword and shows the new flag', async () => {
    render(<RootNavigator home={<ApplicationCollectPage />} />);
    await settle();
    expect(screen.getByText('我的应用')).toBeTruthy();
    expect(buttonOf('邮箱')?.textContent).toBe('取消收藏');
    expect(ApplicationApi.getApps).toHaveBeenLastCalledWith('', false);

    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: '培训' } });
    // The search request is expected only after the clock has moved on by 500 ms.
    await settle(500);
    expect(ApplicationApi.getApps).toHaveBeenLastCalledWith('培训', true);
    expect(screen.queryByText('协同办公')).toBeNull();

    fireEvent.click(buttonOf('培训学习') as HTMLElement);
    await settle();
    expect(ApplicationApi.setCollectStatus).toHaveBeenCalledWith('培训学习', true);
    expect(ToastUtils.show).toHaveBeenCalledWith('收藏成功');
    expect(ApplicationApi.getApps).toHaveBeenLastCalledWith('培训', true);
    // catalogue reads the set at each call, so the new label comes from an answer given after the
    // id was added.
    expect(buttonOf('培训学习')?.textContent).toBe('取消收藏');
  });
});
