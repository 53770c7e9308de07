/*
 * Runs the whole to-do page, with its controllers and lists, against a stubbed TaskApi and fake
 * timers. The tests follow which list is asked, with which keyword and with which manual flag, as
 * the user searches or the sub-tab changes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskApi } from '@/api/TaskApi';
import { TodoTabEvent } from '@/base/events';
import type { Task } from '@/model/Task';
import { EventUtil } from '@/util/EventUtil';
import { RootNavigator } from '@/views/RootNavigator';
import { TodoPage } from './TodoPage';

/**
 * Keyed by the TaskApi method that returns each list; the empty flow list brings up the no-data
 * text.
 */
const tasks: Record<string, Task[]> = {
  getToDoList: [
    { oaId: '1', systemName: 'OA系统', title: '请假申请', oaType: '1', createTime: '2026-05-07T10:20:30' },
    { oaId: '2', systemName: '预警平台', title: '温度超限', oaType: '9' },
  ],
  getToReadList: [{ oaId: '3', systemName: '公文', title: '通知', oaType: '2' }],
  getDoneList: [{ oaId: '4', systemName: 'Velmar', title: '已同意', oaType: '99' }],
  getMyFlowList: [],
};

/**
 * Replaces the four list calls, so that the spies show which list was asked; the answers carry
 * only `list`, without page numbers or a total.
 */
function stubLists() {
  const spies = Object.fromEntries(
    (['getToDoList', 'getToReadList', 'getDoneList', 'getMyFlowList'] as const).map((name) => [
      name,
      vi.spyOn(TaskApi, name).mockImplementation(() => Promise.resolve({ code: 200, data: { list: tasks[name] } })),
    ]),
  );
  return spies as Record<keyof typeof tasks, ReturnType<typeof vi.spyOn>>;
}

/**
 * Moves the fake clock inside `act`, so state updates caused by timers and promises are rendered
 * before the next check.
 */
async function settle(ms = 0) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out; the list draws only the rows its viewport shows.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(800);
});
afterEach(() => vi.useRealTimers());

describe('TodoPage', () => {
  it('lists the to-do items with their tags, the first load without the overlay', async () => {
    const lists = stubLists();
    render(<RootNavigator home={<TodoPage />} />);
    // Covers the 200 ms that `fetchData` waits before it sends its request.
    await settle(200);

    expect(screen.getByText('请假申请')).toBeTruthy();
    expect(screen.getByText('2026-05-07 10:20:30')).toBeTruthy();
    expect(screen.getByText('办件')).toBeTruthy();
    expect(screen.getByText('预警')).toBeTruthy();
    expect(lists.getToDoList).toHaveBeenCalledWith(1, 50, '', false);
  });

  it('reloads only the shown list on a search, and the next list opened takes the keyword', async () => {
    const lists = stubLists();
    render(<RootNavigator home={<TodoPage />} />);
    await settle(200);

    fireEvent.click(screen.getByText('已办'));
    await settle(200);
    expect(screen.getByText('已同意')).toBeTruthy();

    fireEvent.change(screen.getByPlaceholderText('搜索'), { target: { value: 'abc' } });
    await settle(500);
    // The reload has its own 200 ms wait once the keyword has reached the list, so the clock must
    // run on.
    await settle(300);
    expect(lists.getDoneList).toHaveBeenLastCalledWith(1, 50, 'abc', true);
    // Still the one call from the first load: the to-do list was unmounted when 已办 opened, and the
    // search event names only the done type.
    expect(lists.getToDoList).toHaveBeenCalledTimes(1);

    fireEvent.click(screen.getByText('待阅'));
    await settle(200);
    // The new list starts from the shared keyword, and its first load is not a manual one, hence
    // `false`.
    expect(lists.getToReadList).toHaveBeenCalledWith(1, 50, 'abc', false);
  });

  it('switches the sub-tab on TodoTabEvent', async () => {
    const lists = stubLists();
    render(<RootNavigator home={<TodoPage />} />);
    act(() => EventUtil.fire(new TodoTabEvent(3)));
    // Lets the switch happen first; the wait of the newly opened list is covered by the next call.
    await settle(0);
    await settle(200);
    expect(lists.getMyFlowList).toHaveBeenCalledWith(1, 50, '', false);
    expect(screen.getByText('暂无数据')).toBeTruthy();
  });
});
