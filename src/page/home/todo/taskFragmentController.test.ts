/*
 * Runs the task list controller against spied TaskApi calls and a fake clock, with the real event
 * bus in between. A started controller drives a stub list view, so each case acts through
 * fetchData or through fired events and reads the effect on the spies. The shared keyword is
 * copied when a controller is constructed, so a case that needs a certain text sets it before
 * building one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskApi } from '@/api/TaskApi';
import { RefreshEvent, TaskSearchEvent } from '@/base/events';
import type { BasePage } from '@/model/BasePage';
import type { Task } from '@/model/Task';
import { TaskType } from '@/model/TaskType';
import { EventUtil } from '@/util/EventUtil';
import { TaskFragmentController } from './taskFragmentController';
import { TodoKeyword } from './todoPageController';

const page: BasePage<Task> = { pageNum: 1, pageSize: 50, list: [{ oaId: '1', title: 't' }], total: 1 };

/**
 * All four calls are stubbed even though a case expects one at most, so a wrong route shows up on
 * another spy instead of sending a real request.
 */
function stubAll() {
  return {
    getToDoList: vi.spyOn(TaskApi, 'getToDoList').mockResolvedValue({ code: 200, data: page }),
    getToReadList: vi.spyOn(TaskApi, 'getToReadList').mockResolvedValue({ code: 200, data: page }),
    getDoneList: vi.spyOn(TaskApi, 'getDoneList').mockResolvedValue({ code: 200, data: page }),
    getMyFlowList: vi.spyOn(TaskApi, 'getMyFlowList').mockResolvedValue({ code: 200, data: page }),
  };
}

/**
 * The controller is already subscribed to both events on return, and its getter hands over the
 * same stub each time, so call counts add up on one object.
 */
function fragment(taskType: TaskType) {
  const list = { manualRefresh: vi.fn(), search: vi.fn() };
  const controller = new TaskFragmentController(taskType);
  controller.start(() => list);
  return { controller, list };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('TaskFragmentController.fetchData', () => {
  it.each([
    [TaskType.todo, 'getToDoList'],
    [TaskType.toRead, 'getToReadList'],
    [TaskType.done, 'getDoneList'],
    [TaskType.mineLauncher, 'getMyFlowList'],
  ] as const)(
    '%s asks %s 200 ms after the load starts, with its keyword and the manual flag as HUD flag',
    async (type, call) => {
      const calls = stubAll();
      TodoKeyword.set('abc');
      const { controller } = fragment(type);

      const loading = controller.fetchData(3, 50, false, true);
      // 199 + 1 = 200 ms pins the boundary: one millisecond short nothing is sent, and the next
      // one sends the request.
      await vi.advanceTimersByTimeAsync(199);
      expect(calls[call]).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await expect(loading).resolves.toBe(page);

      // The third argument of fetchData, false here, is not passed on; the true at the end is the
      // manual flag.
      expect(calls[call]).toHaveBeenCalledWith(3, 50, 'abc', true);
      for (const [name, spy] of Object.entries(calls)) if (name !== call) expect(spy).not.toHaveBeenCalled();
    },
  );

  it('sends nothing when the list is disposed during the wait', async () => {
    const calls = stubAll();
    const { controller } = fragment(TaskType.todo);
    const loading = controller.fetchData(1, 50, true, true);
    // The expectation is attached before the clock moves, because the promise rejects during the
    // advance and would count as unhandled without it.
    const outcome = expect(loading).rejects.toThrow();
    // The flag is read after the wait, so setting it while the delay is pending is enough to stop
    // the request.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(200);
    await outcome;
    expect(calls.getToDoList).not.toHaveBeenCalled();
  });

  it('gives an empty page when the answer has no data', async () => {
    vi.spyOn(TaskApi, 'getToDoList').mockResolvedValue({ code: 200 });
    const loading = fragment(TaskType.todo).controller.fetchData(1, 50, true, false);
    await vi.advanceTimersByTimeAsync(200);
    expect((await loading).list).toEqual([]);
  });

  it('rejects a task type outside the four lists', async () => {
    // The cast brings in a value that has no entry in LOADERS. The lookup follows the delay, so
    // the error appears only after the 200 ms.
    const loading = fragment('archived' as TaskType).controller.fetchData(1, 50, true, false);
    const outcome = expect(loading).rejects.toThrow('未知任务类型');
    await vi.advanceTimersByTimeAsync(200);
    await outcome;
  });
});

describe('TaskFragmentController events', () => {
  it('keeps the shared keyword it was created with until a search for its own type', async () => {
    TodoKeyword.set('first');
    const done = fragment(TaskType.done);
    const todo = fragment(TaskType.todo);
    TodoKeyword.set('later');

    EventUtil.fire(new TaskSearchEvent(TaskType.done, 'abc'));
    // Lets queued microtasks and due timers run, so the checks see the delivered event.
    await vi.advanceTimersByTimeAsync(0);

    expect(done.controller.currentKeyword).toBe('abc');
    // A search, so that a failure shows its error view rather than the old text's items.
    expect(done.list.search).toHaveBeenCalledTimes(1);
    expect(done.list.manualRefresh).not.toHaveBeenCalled();
    expect(todo.controller.currentKeyword).toBe('first');
    expect(todo.list.search).not.toHaveBeenCalled();
  });

  it('reloads manually on every RefreshEvent, and hears nothing once disposed', async () => {
    const live = fragment(TaskType.todo);
    const gone = fragment(TaskType.toRead);
    gone.controller.dispose();

    EventUtil.fire(new RefreshEvent());
    // The type matches the disposed controller's own, so only its cancelled subscription can keep
    // this search out.
    EventUtil.fire(new TaskSearchEvent(TaskType.toRead, 'x'));
    await vi.advanceTimersByTimeAsync(0);

    expect(live.list.manualRefresh).toHaveBeenCalledTimes(1);
    expect(gone.list.manualRefresh).not.toHaveBeenCalled();
    expect(gone.list.search).not.toHaveBeenCalled();
    expect(gone.controller.currentKeyword).toBe('');
  });
});
