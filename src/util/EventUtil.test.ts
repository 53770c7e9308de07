/*
 * Pins down how events are delivered: fire returns first, and callbacks run only once the fake
 * timers are flushed. Each test therefore checks its callbacks after runAllTimersAsync.
 */
import { describe, expect, it, vi } from 'vitest';
import { HomeTabEvent, RefreshEvent, TaskSearchEvent, TodoTabEvent } from '@/base/events';
import { TaskType } from '@/model/TaskType';
import { EventUtil } from './EventUtil';

describe('EventUtil', () => {
  it('delivers after the sender has finished its step, in subscription order, by exact type', async () => {
    vi.useFakeTimers();
    const seen: string[] = [];
    EventUtil.on(HomeTabEvent, (e) => seen.push(`a${e.index}`));
    EventUtil.on(HomeTabEvent, (e) => seen.push(`b${e.index}`));
    EventUtil.on(TodoTabEvent, () => seen.push('todo'));
    EventUtil.fire(new HomeTabEvent(2));
    // Pushed after fire yet first in the list, which shows that fire itself runs no callback.
    seen.push('sender');
    await vi.runAllTimersAsync();
    expect(seen).toEqual(['sender', 'a2', 'b2']);
    vi.useRealTimers();
  });

  it('loses events fired before anyone subscribed and stops after cancel', async () => {
    vi.useFakeTimers();
    const cb = vi.fn();
    // Delivery is deferred, but a listener added before the flush still gets nothing from this
    // earlier event.
    EventUtil.fire(new RefreshEvent());
    const sub = EventUtil.on(RefreshEvent, cb);
    await vi.runAllTimersAsync();
    expect(cb).not.toHaveBeenCalled();
    EventUtil.fire(new RefreshEvent());
    // Cancelled between firing and delivery, so the pending event must be dropped too.
    EventUtil.cancel(sub);
    EventUtil.cancel(null);
    await vi.runAllTimersAsync();
    expect(cb).not.toHaveBeenCalled();
    vi.useRealTimers();
  });

  it('keeps an error in one callback away from the sender and the other subscribers', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    EventUtil.on(TaskSearchEvent, () => {
      throw new Error('boom');
    });
    // Subscribed after the throwing callback, so it would miss the event if the error ended the
    // round.
    EventUtil.on(TaskSearchEvent, after);
    expect(() => EventUtil.fire(new TaskSearchEvent(TaskType.done, '报销'))).not.toThrow();
    await vi.runAllTimersAsync();
    expect(after).toHaveBeenCalledWith(expect.objectContaining({ taskType: TaskType.done, keyword: '报销' }));
    vi.useRealTimers();
  });
});
