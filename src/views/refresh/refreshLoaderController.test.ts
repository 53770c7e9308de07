/*
 * Drives the paged-list controller without a view, and checks the clock text shown beside its
 * results. Scripted answers stand in for the data loader, so each test decides what successive
 * calls return and then reads the controller's state, the arguments the loader received and the
 * toasts raised. Most tests begin from a finished start-up load, which uses up the first answer;
 * the answers after it serve the calls the test makes itself. Toasts are replaced by a spy before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BasePage } from '@/model/BasePage';
import { ToastUtils } from '@/util/ToastUtils';
import { StatusLayoutType } from './StatusLayoutType';
import { RefreshLoaderController, formatFinishTime, type DataLoader } from './refreshLoaderController';

type Answer = string[] | Error | BasePage<string>;

/** A loader that answers each call with the next scripted answer: a list, a failure or a raw page. */
function scripted(...answers: Answer[]) {
  // Being async, the loader turns each throw below into a rejected promise, which is the form in
  // which the controller meets a failure.
  const loader = vi.fn<DataLoader<string>>(async () => {
    // Answers are used up in call order. An empty list is still an answer; only a call beyond the
    // script gets undefined, and the controller then sees it as a failed load.
    const next = answers.shift();
    if (next === undefined) throw new Error('no answer scripted');
    if (next instanceof Error) throw next;
    return Array.isArray(next) ? { list: next } : next;
  });
  const controller = new RefreshLoaderController(loader);
  const pagesAsked = () => loader.mock.calls.map(([page]) => page);
  return { loader, controller, pagesAsked };
}

/** Mounts the controller and waits for the start-up load. */
async function started(...answers: Answer[]) {
  const s = scripted(...answers);
  s.controller.mount();
  // mount() returns no promise, so the state is polled. Both outcomes of the first load move the
  // status away from loading, so this also ends when the first answer is an Error.
  await vi.waitFor(() => expect(s.controller.state.status).not.toBe(StatusLayoutType.loading));
  return s;
}

describe('RefreshLoaderController', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
  });
  // Runs even when a test fails halfway, so a fake clock can't leak into the next test.
  afterEach(() => vi.useRealTimers());

  it('shows the loading state until the first answer, then asks once for page 1 of 50, not manual', () => {
    const { controller, loader } = scripted(['a']);
    expect(controller.state.status).toBe(StatusLayoutType.loading);
    // The remount must not load again, yet it has to mark the view as present, or the pending
    // answer would be dropped. Nothing is awaited here, so that answer has not been handled when
    // the status is checked.
    controller.mount();
    controller.unmount();
    controller.mount();
    expect(controller.state.status).toBe(StatusLayoutType.loading);
    expect(loader.mock.calls).toEqual([[1, 50, true, false]]);
  });

  // The last column is the next page to request: any successful refresh sets it to 2, even an
  // empty one, while a failure leaves the initial 1.
  it.each<[string, Answer, StatusLayoutType, readonly string[], number]>([
    ['a non-empty first page', ['a', 'b'], StatusLayoutType.content, ['a', 'b'], 2],
    ['an empty first page', [], StatusLayoutType.empty, [], 2],
    ['a page without a list', { total: 3 }, StatusLayoutType.empty, [], 2],
    ['a failed first page', new Error('down'), StatusLayoutType.error, [], 1],
  ])('start-up with %s', async (_name, answer, status, items, pageNum) => {
    const { controller } = await started(answer);
    expect(controller.state).toMatchObject({ status, items, pageNum });
    // With no items to keep, a failed start-up shows the error view instead of a toast.
    expect(toast).not.toHaveBeenCalled();
  });

  it('a failed refresh while items are shown keeps them and toasts', async () => {
    const { controller } = await started(['a'], new Error('down'));
    expect(await controller.onRefresh()).toBe('failure');
    expect(controller.state).toMatchObject({
      status: StatusLayoutType.content,
      items: ['a'],
      refreshResult: 'failure',
    });
    expect(toast).toHaveBeenCalledWith('刷新失败,请稍后重试');
  });

  it('a failed search drops the items of the old text for the error view, without the toast', async () => {
    const { controller } = await started(['a'], new Error('too long'), ['b']);
    expect(await controller.search()).toBe('failure');
    expect(controller.state).toMatchObject({ status: StatusLayoutType.error, items: [], refreshResult: 'failure' });
    expect(toast).not.toHaveBeenCalled();
    controller.retry();
    // retry() returns nothing to await, so the state is polled until the third answer has replaced
    // the error view.
    await vi.waitFor(() => expect(controller.state).toMatchObject({ status: StatusLayoutType.content, items: ['b'] }));
  });

  it('a later refresh moves between content and empty by the new first page', async () => {
    const { controller } = await started(['a'], [], ['b']);
    await controller.onRefresh();
    expect(controller.state.status).toBe(StatusLayoutType.empty);
    await controller.onRefresh();
    expect(controller.state).toMatchObject({ status: StatusLayoutType.content, items: ['b'] });
  });

  it('counts pages: 2 after a refresh, +1 per non-empty page, unchanged by empty and failed pages', async () => {
    const { controller, pagesAsked } = await started(['p1'], ['p2'], ['p3'], new Error('x'), [], ['r1']);
    const results = [];
    // Each load must end before the next begins, because onLoad reads the page number when called.
    // From 2, the two full pages move it to 3 and 4; the failure and the empty page both ask for
    // 4.
    for (let i = 0; i < 4; i++) results.push(await controller.onLoad());
    expect(results).toEqual(['success', 'success', 'failure', 'noMore']);
    expect(controller.state).toMatchObject({ items: ['p1', 'p2', 'p3'], pageNum: 4, loadResult: 'noMore' });

    await controller.onRefresh();
    expect(controller.state).toMatchObject({ items: ['r1'], pageNum: 2, loadResult: undefined });
    expect(pagesAsked()).toEqual([1, 2, 3, 4, 4, 1]);
  });

  it('a failed load-more toasts, keeps items and status, and the next one asks for the same page', async () => {
    const { controller, pagesAsked } = await started(['a'], new Error('down'), ['b']);
    expect(await controller.onLoad()).toBe('failure');
    expect(toast).toHaveBeenCalledWith('加载失败,请稍后重试');
    expect(controller.state).toMatchObject({ status: StatusLayoutType.content, items: ['a'], pageNum: 2 });
    await controller.onLoad();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(controller.state.items).toEqual(['a', 'b']);
  });

  it('a manual refresh asks page 1 with the manual flag and keeps the items on screen meanwhile', async () => {
    const { controller, loader } = await started(['a'], ['b']);
    const done = controller.manualRefresh();
    // Checked before awaiting: the state changes only once an answer is in.
    expect(controller.state).toMatchObject({ status: StatusLayoutType.content, items: ['a'] });
    await done;
    expect(loader).toHaveBeenLastCalledWith(1, 50, true, true);
    expect(controller.state.items).toEqual(['b']);
  });

  it('retrying from the error view loads page 1 again', async () => {
    const { controller } = await started(new Error('down'), ['a']);
    await controller.manualRefresh();
    expect(controller.state).toMatchObject({ status: StatusLayoutType.content, items: ['a'], pageNum: 2 });
  });

  it.each<[string, Answer]>([
    ['success', ['late']],
    ['failure', new Error('late')],
  ])('drops a %s that arrives after the view left the screen', async (_name, answer) => {
    const { controller } = await started(['a'], answer);
    const pending = controller.onRefresh();
    // The answer can't be handled before this synchronous call, so it finds the view gone. The
    // success and failure paths each check for that, hence the two rows.
    controller.unmount();
    expect(await pending).toBeUndefined();
    expect(controller.state).toMatchObject({ status: StatusLayoutType.content, items: ['a'] });
    expect(toast).not.toHaveBeenCalled();
  });

  it('stamps the finish time of refreshes and loads', async () => {
    // Months count from 0, so this is 7 March, 9:05 local time. The clock is set before mounting
    // because the stamp is taken when the answer is handled.
    vi.useFakeTimers({ now: new Date(2024, 2, 7, 9, 5) });
    const { controller } = scripted(['a'], ['b']);
    controller.mount();
    await vi.waitFor(() => expect(controller.state.refreshedAt).toBeDefined());
    vi.setSystemTime(new Date(2024, 2, 7, 14, 30));
    await controller.onLoad();
    // The load at 14:30 stamps only its own time, so the refresh still reads 9:05.
    expect(formatFinishTime(controller.state.refreshedAt!)).toBe('9:05');
    expect(formatFinishTime(controller.state.loadedAt!)).toBe('14:30');
  });
});

describe('formatFinishTime', () => {
  // The dates are built from local parts and formatted from local parts, so the expected texts
  // don't hang on the machine's time zone. Minute 7 becomes 07, while hour 9 stays one digit.
  it.each([
    [new Date(2024, 0, 1, 0, 0), '0:00'],
    [new Date(2024, 0, 1, 9, 7), '9:07'],
    [new Date(2024, 0, 1, 23, 59), '23:59'],
  ])('%s gives %s', (date, text) => {
    expect(formatFinishTime(date.getTime())).toBe(text);
  });
});
