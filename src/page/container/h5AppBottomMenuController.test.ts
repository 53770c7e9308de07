/*
 * Checks the bottom menu's state and actions with the server calls and toasts replaced by spies.
 * Each controller stands for one opening of the sheet: loadCollectStatus reads the server's answer
 * into the shared collect status, and the slots, the label and the direction of the next toggle
 * all follow from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import { ApiException } from '@/util/http/ApiException';
import { ToastUtils } from '@/util/ToastUtils';
import { H5AppBottomMenuController } from './h5AppBottomMenuController';

/**
 * An empty slot becomes null, so the padding up to five slots is compared too.
 */
const labels = (c: H5AppBottomMenuController) => c.slots.map((s) => s?.label ?? null);

describe('H5AppBottomMenuController', () => {
  it.each([
    [null, ['重新进入', '退出', null, null, null]],
    ['', ['重新进入', '退出', null, null, null]],
    ['app-1', ['收藏', '重新进入', '退出', null, null]],
    // Developer mode adds the bridge inspector after 退出.
    [null, ['重新进入', '退出', '调用记录', null, null], true],
    ['app-1', ['收藏', '重新进入', '退出', '调用记录', null], true],
  ])(
    'with appId %j the five slots are %j, asking the server only for a catalogue app',
    async (appId, expected, inspectable = false) => {
      const status = vi.spyOn(ApplicationApi, 'getCollectedStatus').mockResolvedValue({ code: 200, data: false });
      const controller = new H5AppBottomMenuController(appId, inspectable);
      await controller.loadCollectStatus();
      expect(labels(controller)).toEqual(expected);
      // Without an app loadCollectStatus returns before the request, so the spy must stay at zero
      // calls.
      expect(status).toHaveBeenCalledTimes(appId ? 1 : 0);
    },
  );

  it.each([
    [true, '取消收藏'],
    [false, '收藏'],
    [undefined, '收藏'],
  ])('reads collected %j from the server as %s', async (data, label) => {
    // A success without data counts as not collected: undefined falls back to false and the label
    // stays 收藏.
    vi.spyOn(ApplicationApi, 'getCollectedStatus').mockResolvedValue({ code: 200, data });
    const controller = new H5AppBottomMenuController('app-1');
    await controller.loadCollectStatus();
    expect(controller.slots[0]?.label).toBe(label);
  });

  it('toggles against the status read at opening: added, then removed on the next opening', async () => {
    // Stands in for the server's memory between the two openings: the first reads false and sets
    // true, the second reads true and sets false.
    const server = { collected: false };
    vi.spyOn(ApplicationApi, 'getCollectedStatus').mockImplementation(() =>
      Promise.resolve({ code: 200, data: server.collected }),
    );
    const set = vi.spyOn(ApplicationApi, 'setCollectStatus').mockImplementation((_id, collect) => {
      server.collected = collect;
      return Promise.resolve({ code: 200, data: '' });
    });
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);

    for (const _opening of [1, 2]) {
      const menu = new H5AppBottomMenuController('app-1');
      await menu.loadCollectStatus();
      await menu.toggleCollect();
    }

    expect(set.mock.calls).toEqual([
      ['app-1', true],
      ['app-1', false],
    ]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(['收藏成功', '取消收藏成功']);
  });

  it('shows nothing of its own when collecting fails', async () => {
    vi.spyOn(ApplicationApi, 'setCollectStatus').mockRejectedValue(new ApiException(500, '服务器错误'));
    const toast = vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const menu = new H5AppBottomMenuController('app-1');
    // The toggle is awaited, so a rejection passed on to the caller would fail the test by itself,
    // before the toast is looked at.
    await menu.toggleCollect();
    expect(toast).not.toHaveBeenCalled();
    expect(menu.collected).toBe(false);
  });
});

describe('H5AppBottomMenuController tap', () => {
  it.each([
    ['collect', ['close sheet', 'collect app-1 true']],
    ['reload', ['close sheet', 're-enter']],
    ['exit', ['close sheet', 'close page']],
    ['inspect', ['close sheet', 'inspect']],
  ] as const)('%s closes the sheet before it acts', (action, expected) => {
    // One list takes the entries of the sheet, the page and the server call, so their order can be
    // compared.
    const calls: string[] = [];
    vi.spyOn(ApplicationApi, 'setCollectStatus').mockImplementation((id, collect) => {
      calls.push(`collect ${id} ${collect}`);
      return Promise.resolve({ code: 200, data: '' });
    });
    vi.spyOn(ToastUtils, 'show').mockImplementation(() => undefined);
    const menu = new H5AppBottomMenuController('app-1');

    menu.tap(action, {
      closeSheet: () => calls.push('close sheet'),
      reEnter: () => calls.push('re-enter'),
      exit: () => calls.push('close page'),
      inspect: () => calls.push('inspect'),
    });

    // Checked with no await after tap, so the collect request has to be sent within the tap
    // itself, not in a later turn.
    expect(calls).toEqual(expected);
  });
});
