/*
 * Runs the real list view, controller and scroller library together in jsdom, with scripted
 * loaders in place of a server. As jsdom has no layout, the sizes and positions that the virtual
 * rows and the footer read are stubbed from two constants and the rows' total height. Tests then
 * scroll, wheel or tap, and judge the result by the drawn text and by the loader's arguments:
 * page, page size, refresh flag and manual flag. Each loader's answers are used in order, so an
 * extra request would take the answer meant for a later step.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createRef, type Ref } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '@/util/ToastUtils';
import { RefreshLoaderView, type RefreshLoaderHandle } from './RefreshLoaderView';
import type { DataLoader } from './refreshLoaderController';

/**
 * At 60 px a row, 844 px shows about 15 rows; with 8 more drawn beyond each edge the document
 * holds some 23 to 31, well inside the limits of 10 and 60 checked below.
 */
const VIEWPORT = 844;
const ROW = 60;

/**
 * jsdom lays nothing out: give the scroller a phone-sized viewport, each row
 * its height, and place the footer where the rows end.
 */
function stubLayout() {
  const scroller = () => document.querySelector<HTMLElement>('.refresh-loader');
  // VirtualRows writes its total height inline, so it can be read back without layout; before the
  // rows exist the height counts as 0.
  const rowsHeight = () => parseFloat(document.querySelector<HTMLElement>('.virtual-rows')?.style.height ?? '0');
  const rect = (top: number, height: number) => DOMRect.fromRect({ x: 0, y: top, width: 390, height });
  // jsdom answers null here, which the footer would take as being hidden and so never load.
  vi.spyOn(HTMLElement.prototype, 'offsetParent', 'get').mockImplementation(() => document.body);
  // A plain function, not an arrow, so that `this` is the element being measured. Only virtual
  // rows carry a data-index; everything else measures 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : ROW;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this === scroller() ? VIEWPORT : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The rows plus 50 px for the footer, the same footer height as in the rectangle below.
    return this === scroller() ? rowsHeight() + 50 : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this === scroller()) return rect(0, VIEWPORT);
    // Viewport position, so the scroll offset is taken off. With rows totalling 6000 px,
    // scrollToEnd sets 6050 - 844 = 5206, which puts the footer's top at 794 and its bottom at
    // 844, the viewport's lower edge.
    if (this.classList.contains('adm-infinite-scroll')) return rect(rowsHeight() - (scroller()?.scrollTop ?? 0), 50);
    return rect(0, 0);
  });
}

function scrollToEnd() {
  const el = document.querySelector<HTMLElement>('.refresh-loader')!;
  // Assigning scrollTop in jsdom sends no event, so the scroll event has to be fired by hand
  // afterwards.
  el.scrollTop = el.scrollHeight - VIEWPORT;
  fireEvent.scroll(el);
}

const rowsInDocument = () => document.querySelectorAll('[data-index]').length;
/**
 * For example, names(2000, 10) runs from "item 2000" to "item 2009".
 */
const names = (from: number, n: number) => Array.from({ length: n }, (_, i) => `item ${from + i}`);

function renderList(loader: DataLoader<string>, enableLoadMore = true, ref?: Ref<RefreshLoaderHandle>) {
  const view = render(
    <RefreshLoaderView
      ref={ref}
      dataLoader={loader}
      enableLoadMore={enableLoadMore}
      itemBuilder={(item) => <div>{item}</div>}
    />,
  );
  // The scroller's overflow comes from a stylesheet, which jsdom does not load.
  document.querySelector<HTMLElement>('.refresh-loader')!.style.overflowY = 'auto';
  return view;
}

describe('RefreshLoaderView', () => {
  beforeEach(() => {
    vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    stubLayout();
  });

  it('keeps about a screenful of rows in the document with 2,000 items, and loads more at the end', async () => {
    const loader = vi
      .fn<DataLoader<string>>()
      .mockResolvedValueOnce({ list: names(0, 2000) })
      .mockResolvedValueOnce({ list: names(2000, 10) })
      .mockResolvedValueOnce({ list: [] });
    renderList(loader);

    await screen.findByText('item 0');
    expect(rowsInDocument()).toBeGreaterThan(10);
    expect(rowsInDocument()).toBeLessThanOrEqual(60);
    expect(loader).toHaveBeenCalledTimes(1);

    scrollToEnd();
    await waitFor(() => expect(loader).toHaveBeenCalledWith(2, 50, false, false));
    // The last item of the first page is drawn only when the window of rows has moved to the end,
    // so this also proves the scroll took effect.
    await screen.findByText('item 1999');
    expect(rowsInDocument()).toBeLessThanOrEqual(60);

    scrollToEnd();
    await screen.findByText('item 2009');
    await waitFor(() => expect(loader).toHaveBeenCalledWith(3, 50, false, false));
    await screen.findByText('没有更多数据了');
    expect(loader).toHaveBeenCalledTimes(3);
  });

  it('a failed load-more holds the footer at "加载失败" until the next pull-up asks for the same page', async () => {
    const loader = vi
      .fn<DataLoader<string>>()
      .mockResolvedValueOnce({ list: names(0, 100) })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ list: names(100, 5) });
    renderList(loader);
    await screen.findByText('item 0');
    scrollToEnd();
    await screen.findByText('加载失败');
    // A plain scroll at the end must not repeat a failed request; only the wheel turn below may.
    fireEvent.scroll(document.querySelector('.refresh-loader')!);
    expect(loader).toHaveBeenCalledTimes(2);

    // The footer listens for the pull-up once its failed state is drawn.
    await waitFor(() => {
      fireEvent.wheel(document.querySelector('.refresh-loader')!, { deltaY: 40 });
      expect(loader).toHaveBeenCalledTimes(3);
    });
    await screen.findByText('item 104');
    // Page 2 appears twice because a failure does not advance the page number.
    expect(loader.mock.calls.map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('a refresh after a failed load-more starts the footer afresh, loading page 2 by itself at the end', async () => {
    const loader = vi
      .fn<DataLoader<string>>()
      .mockResolvedValueOnce({ list: names(0, 100) })
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce({ list: names(0, 100) })
      .mockResolvedValueOnce({ list: names(100, 5) });
    const list = createRef<RefreshLoaderHandle>();
    renderList(loader, true, list);
    await screen.findByText('item 0');
    scrollToEnd();
    await screen.findByText('加载失败');

    await act(() => list.current!.manualRefresh());
    expect(screen.queryByText('加载失败')).toBeNull();
    scrollToEnd();
    await screen.findByText('item 104');
    // With the end still in view the footer may go on to ask for page 3 (only an empty page means no more).
    const pages = loader.mock.calls.map(([page]) => page);
    expect(pages.slice(0, 4)).toEqual([1, 2, 1, 2]);
    // Holds as well when no fifth request was made, since `every` is true for an empty array.
    expect(pages.slice(4).every((page) => page === 3)).toBe(true);
  });

  it.each<[string, 'empty' | 'error', string]>([
    ['the empty view', 'empty', '暂无数据'],
    ['the retry button', 'error', '点击重试'],
  ])(
    'a double tap on %s sends one manual refresh; a tap after its answer sends the next',
    async (_name, first, target) => {
      // Assigned when the loader is called for the second time, so it must not be used before the
      // first tap.
      let answer!: (page: { list: string[] }) => void;
      const loader = vi
        .fn<DataLoader<string>>()
        .mockImplementationOnce(() =>
          first === 'empty' ? Promise.resolve({ list: [] }) : Promise.reject(new Error('down')),
        )
        .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
      renderList(loader);

      fireEvent.click(await screen.findByText(target));
      // The refresh is still unanswered, so the same view is on screen and can be tapped again;
      // this tap must not reach the loader.
      fireEvent.click(screen.getByText(target));
      // The start-up load and one manual refresh; only the last flag tells them apart.
      expect(loader.mock.calls).toEqual([
        [1, 50, true, false],
        [1, 50, true, true],
      ]);

      // An empty answer leads both cases to the empty view, so the next tap has the same target
      // whichever view came first.
      await act(async () => answer({ list: [] }));
      fireEvent.click(await screen.findByText('暂无数据'));
      expect(loader).toHaveBeenCalledTimes(3);
    },
  );

  it('without load-more has no footer and asks only for page 1', async () => {
    const loader = vi.fn<DataLoader<string>>().mockResolvedValue({ list: names(0, 5) });
    renderList(loader, false);
    await screen.findByText('item 4');
    scrollToEnd();
    expect(screen.queryByText('上拉加载')).toBeNull();
    expect(document.querySelector('.adm-infinite-scroll')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the empty view', { list: [] }, '暂无数据', '暂无数据'],
    ['the error view', new Error('down'), '网络错误', '点击重试'],
  ])('%s reloads page 1 as a manual refresh', async (_name, first, shown, tapTarget) => {
    const loader = vi.fn<DataLoader<string>>();
    // The first answer is queued before the "again" page, since one-time answers are used in the
    // order they were added.
    if (first instanceof Error) loader.mockRejectedValueOnce(first);
    else loader.mockResolvedValueOnce(first);
    loader.mockResolvedValueOnce({ list: ['again'] });
    renderList(loader, false);

    await screen.findByText(shown);
    // The empty view takes the tap on its text, but the error view only on its button, hence a
    // separate tap target.
    fireEvent.click(screen.getByText(tapTarget));
    await screen.findByText('again');
    expect(loader.mock.calls).toEqual([
      [1, 50, true, false],
      [1, 50, true, true],
    ]);
  });
});
