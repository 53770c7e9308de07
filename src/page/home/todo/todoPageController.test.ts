import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TaskSearchEvent, TodoTabEvent } from '@/base/events';
import { TaskType } from '@/model/TaskType';
import { EventUtil } from '@/util/EventUtil';
import { TodoKeyword, TodoPageController } from './todoPageController';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function started() {
  const controller = new TodoPageController();
  controller.start();
  return controller;
}

describe('TodoPageController', () => {
  it('clears the shared keyword each time the page is created', () => {
    TodoKeyword.set('abc');
    started();
    expect(TodoKeyword.get()).toBe('');
  });

  it.each([
    [0, TaskType.todo],
    [2, TaskType.done],
    [3, TaskType.mineLauncher],
  ])('searches only the list of the shown sub-tab %i, empty keyword included', async (index, taskType) => {
    const controller = started();
    // For index 0 this changes nothing, as the controller already starts there.
    controller.select(index);
    const seen: TaskSearchEvent[] = [];
    EventUtil.on(TaskSearchEvent, (e) => seen.push(e));

    controller._searchTask('abc');
    // Clearing the field is a search too; without this event the shown list would keep filtering
    // by 'abc'.
    controller._searchTask('');
    await vi.advanceTimersByTimeAsync(0);

    expect(seen).toEqual([new TaskSearchEvent(taskType, 'abc'), new TaskSearchEvent(taskType, '')]);
    expect(TodoKeyword.get()).toBe('');
  });

  it('switches the sub-tab on TodoTabEvent while it lives, ignoring indexes outside the four', async () => {
    const controller = started();
    const redraw = vi.fn();
    controller.subscribe(redraw);

    EventUtil.fire(new TodoTabEvent(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.currentIndex).toBe(1);

    EventUtil.fire(new TodoTabEvent(7));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.currentIndex).toBe(1);

    controller.dispose();
    EventUtil.fire(new TodoTabEvent(3));
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.currentIndex).toBe(1);
    // Only the move from 0 to 1 notified the listener, which `dispose` leaves in place: 7 was
    // turned away and 3 came after the subscription ended.
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});
