/*
 * Follows a tap on a work item from the link lookup through the address check to the opened page
 * and the RefreshEvent after it closes. The lookup and the container are spied, while the check
 * and the event bus are real, so each case chooses an answer and observes whether a page opened
 * and a refresh followed. The refresh watcher has to subscribe before the tap, or it would miss
 * the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import { RefreshEvent } from '@/base/events';
import type { Task } from '@/model/Task';
import { H5Container } from '@/page/container/H5Container';
import { EventUtil } from '@/util/EventUtil';
import { HOSTILE_ADDRESSES, watchRefusals } from '@/test/hostileAddresses';
import { ApiException } from '@/util/http/ApiException';
import { onClickTodoItem } from './todoItemController';

const task: Task = { oaId: '7', systemName: 'OA系统', title: '请假申请', oaType: '1' };

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function watchRefresh() {
  const refreshed = vi.fn();
  EventUtil.on(RefreshEvent, refreshed);
  return refreshed;
}

describe('onClickTodoItem', () => {
  it('opens the link under the system name and reloads the lists only once the page is closed', async () => {
    vi.spyOn(UrlProcessorApi, 'processUrlByOaTask').mockResolvedValue({ code: 200, data: 'http://h5/oa/?oaId=7' });
    // The Promise executor runs at once, so this no-op is replaced by the real resolver before the
    // tap begins.
    let closePage: (v?: unknown) => void = () => undefined;
    const open = vi.spyOn(H5Container, 'startPageQuickly').mockReturnValue(new Promise((r) => (closePage = r)));
    const refreshed = watchRefresh();

    const tap = onClickTodoItem(task);
    // The tap cannot be awaited yet, since it finishes only when the page closes; this flush
    // carries it past the lookup to the open page.
    await vi.advanceTimersByTimeAsync(0);
    expect(UrlProcessorApi.processUrlByOaTask).toHaveBeenCalledWith(task);
    expect(open).toHaveBeenCalledWith('OA系统', 'http://h5/oa/?oaId=7');
    expect(refreshed).not.toHaveBeenCalled();

    closePage();
    await tap;
    await vi.advanceTimersByTimeAsync(0);
    expect(refreshed).toHaveBeenCalledTimes(1);
  });

  it('titles the page "" when the item has no system name', async () => {
    vi.spyOn(UrlProcessorApi, 'processUrlByOaTask').mockResolvedValue({ code: 200, data: 'http://h5/x' });
    const open = vi.spyOn(H5Container, 'startPageQuickly').mockResolvedValue(undefined);
    await onClickTodoItem({ oaId: '8' });
    expect(open).toHaveBeenCalledWith('', 'http://h5/x');
  });

  it.each(HOSTILE_ADDRESSES)('refuses the link %j with a toast and a log line, and reloads nothing', async (link) => {
    vi.spyOn(UrlProcessorApi, 'processUrlByOaTask').mockResolvedValue({ code: 200, data: link });
    const open = vi.spyOn(H5Container, 'startPageQuickly').mockResolvedValue(undefined);
    const refusals = watchRefusals();
    const refreshed = watchRefresh();

    await onClickTodoItem(task);
    // Gives a wrongly fired event time to arrive, so that its absence below means something.
    await vi.advanceTimersByTimeAsync(0);

    expect(open).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
    expect(refusals.toasts()).toEqual(['无法打开该地址']);
    // The name at the start of the line is the second argument the controller passes to
    // canOpenInContainer.
    expect(refusals.errorLines()).toEqual([`onClickTodoItem refused url:${link}`]);
  });

  // The first two answers stop at the test for a missing link, before the address check; the third
  // is caught and logged, so the awaited tap still resolves.
  it.each([
    ['the answer carries no link', () => Promise.resolve({ code: 200 })],
    ['the answer carries an empty link', () => Promise.resolve({ code: 200, data: '' })],
    ['the request fails', () => Promise.reject(new ApiException(500, '服务器错误'))],
  ])('opens nothing and reloads nothing when %s', async (_case, answer) => {
    // The answers are functions so that the rejected promise comes into being only when the call
    // is made, with the controller already waiting to catch it.
    vi.spyOn(UrlProcessorApi, 'processUrlByOaTask').mockImplementation(answer);
    const open = vi.spyOn(H5Container, 'startPageQuickly');
    const refreshed = watchRefresh();

    await onClickTodoItem(task);
    await vi.advanceTimersByTimeAsync(0);

    expect(open).not.toHaveBeenCalled();
    expect(refreshed).not.toHaveBeenCalled();
  });
});
