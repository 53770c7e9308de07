/*
 * Renders the group card and checks preloading, tile order, the empty view, presses and icon
 * loading. Fake timers run in every test, so a press lasts exactly as long as the test advances
 * the clock. Counting calls to the dialog and link spies tells which gesture the card recognised.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlProcessorApi } from '@/api/UrlProcessorApi';
import type { AppGroup } from '@/model/AppGroup';
import { H5ContainerPage } from '@/pages';
import { DialogUtil } from '@/util/DialogUtil';
import { LONG_PRESS_MS } from '@/views/common/useLongPress';
import { AppGroupView } from './AppGroupView';

const group: AppGroup = {
  id: 'g01',
  name: '协同办公',
  appInfoList: [
    { id: 'a01', name: '邮箱', icon: 'http://files/a01.svg', url: 'http://h5/mail/', isCollected: true },
    { id: 'a02', name: '档案借阅', url: 'http://h5/app/', isCollected: false },
  ],
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The link request answers without a link, so a tap shows up as one request and no container page
 * opens.
 */
function spies() {
  return {
    dialog: vi.spyOn(DialogUtil, 'showIOSDialog').mockResolvedValue(undefined),
    link: vi.spyOn(UrlProcessorApi, 'processUrlByH5App').mockResolvedValue({ code: 200 }),
  };
}

/**
 * Plays a whole gesture: down, an optional vertical move, a wait, up, click. The click is sent
 * after a long press too, so the cell itself has to swallow it.
 */
function press(name: string, ms: number, moveBy = 0) {
  const cell = screen.getByRole('button', { name });
  fireEvent.pointerDown(cell, { clientX: 10, clientY: 10 });
  if (moveBy) fireEvent.pointerMove(cell, { clientX: 10, clientY: 10 + moveBy });
  // The void keeps the return value of the timer call from act, which expects undefined or a
  // promise.
  act(() => void vi.advanceTimersByTime(ms));
  fireEvent.pointerUp(cell);
  fireEvent.click(cell);
}

describe('AppGroupView', () => {
  it.each([
    ['a grid of apps fetches the container code before any tap', group, 1],
    ['an empty group fetches nothing', { ...group, appInfoList: [] }, 0],
  ])('%s', (_, appGroup, fetches) => {
    const preload = vi.spyOn(H5ContainerPage, 'preload').mockResolvedValue(undefined);
    render(<AppGroupView appGroup={appGroup} showMore={false} collectMode={false} />);
    // No waiting is needed: render runs inside act, so the effect has already run.
    expect(preload).toHaveBeenCalledTimes(fetches);
    preload.mockRestore();
  });

  it('titles the card with the group and lists its apps in order, then the add tile in collect mode', () => {
    const onAdd = vi.fn();
    render(<AppGroupView appGroup={group} showMore={false} collectMode onAdd={onAdd} />);
    expect(screen.getByText('协同办公')).toBeTruthy();
    expect(screen.queryByLabelText('更多')).toBeNull();
    const cells = screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(cells).toEqual(['邮箱', '档案借阅', '添加应用']);
    fireEvent.click(screen.getByLabelText('添加应用'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });

  // A missing list and an empty one count alike. In collect mode the add tile takes the place of
  // the empty text.
  it.each([
    [false, undefined, true],
    [false, [], true],
    [true, [], false],
  ])('collect mode %s with apps %j shows 暂无应用: %s', (collectMode, appInfoList, empty) => {
    render(<AppGroupView appGroup={{ id: '', name: '我的应用', appInfoList }} showMore collectMode={collectMode} />);
    expect(screen.queryByText('暂无应用') !== null).toBe(empty);
    expect(screen.queryByLabelText('添加应用') !== null).toBe(collectMode);
    expect(screen.getByLabelText('更多')).toBeTruthy();
  });

  // After the title come collect mode, press length, vertical move, expected dialogs and expected
  // openings. One millisecond under LONG_PRESS_MS is still a tap. A move of 20 cancels the long
  // press, but press still sends its click, hence 0 dialogs and 1 opening.
  it.each([
    ['a long press in collect mode asks, and opens nothing', true, LONG_PRESS_MS, 0, 1, 0],
    ['a long press elsewhere does nothing', false, LONG_PRESS_MS, 0, 0, 0],
    ['a short press opens', true, LONG_PRESS_MS - 1, 0, 0, 1],
    ['a press that moves is a scroll, then no long press', true, LONG_PRESS_MS, 20, 0, 1],
  ])('%s', (_case, collectMode, ms, moveBy, asked, opened) => {
    const { dialog, link } = spies();
    render(<AppGroupView appGroup={group} showMore={false} collectMode={collectMode} />);
    press('邮箱', ms, moveBy);
    expect(dialog).toHaveBeenCalledTimes(asked);
    // Checked straight after the click without awaiting, so the request has to start synchronously
    // in the tap.
    expect(link).toHaveBeenCalledTimes(opened);
  });

  it('asks about the pressed app by name', () => {
    const { dialog } = spies();
    render(<AppGroupView appGroup={group} showMore={false} collectMode />);
    press('档案借阅', LONG_PRESS_MS, 0);
    expect(dialog).toHaveBeenCalledWith('提示', '取消"档案借阅"收藏？', expect.any(Function));
  });

  // A failed picture is removed from the page, so the query finds nothing and the expected value
  // is null instead of an opacity.
  it.each([
    ['loads', fireEvent.load, '1'],
    ['fails', fireEvent.error, null],
  ])('an icon is drawn only once it has loaded; one that %s leaves the empty square', (_case, finish, after) => {
    const { container } = render(<AppGroupView appGroup={group} showMore={false} collectMode={false} />);
    // 档案借阅 has no icon: only 邮箱 gets a picture element.
    const icon = () => container.querySelector<HTMLImageElement>('.app-icon-view img');
    expect(container.querySelectorAll('.app-icon-view img')).toHaveLength(1);
    // The picture is present but transparent while loading; it has to exist for its load or error
    // event to arrive.
    expect(icon()?.style.opacity).toBe('0');
    finish(icon() as HTMLImageElement);
    expect(icon()?.style.opacity ?? null).toBe(after);
  });
});
