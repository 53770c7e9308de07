/*
 * Checks which tap rhythms open the developer sheet and what its entries do, against a real
 * NavigatorState instead of a rendered screen. Pauses between taps come from moving fake time
 * forward, and results are read off the navigator's stack, where a settings route lies at the
 * bottom. Pushes show there at once, so nothing is awaited.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvParams } from '@/base/EnvParams';
import { GlobalConfig } from '@/base/GlobalConfig';
import { GlobalContext } from '@/base/GlobalContext';
import { NavigatorState } from './navigation/NavigatorState';
import { BRIDGE_INSPECTOR_ROUTE, DevelopUtil } from './DevelopUtil';
import { RouterManager } from './RouterManager';

let nav: NavigatorState;
beforeEach(() => {
  vi.useFakeTimers();
  nav = new NavigatorState();
  GlobalContext.get().navigatorKey.current = nav;
  void nav.push('settings');
});
afterEach(() => {
  vi.useRealTimers();
});

const top = () => nav.stack[nav.stack.length - 1]?.element as ReactElement<Record<string, unknown>>;
const sheets = () => nav.stack.filter((r) => r.kind === 'sheet').length;

/** Taps with the given pauses (ms) before each tap after the first. */
function tap(pauses: number[]): void {
  // The first tap has no pause before it, so six pauses make seven taps.
  DevelopUtil.increaseCount();
  for (const pause of pauses) {
    vi.advanceTimersByTime(pause);
    DevelopUtil.increaseCount();
  }
}

describe('DevelopUtil.increaseCount', () => {
  // A 499 ms gap still counts on, while one of 500 ms makes the eighth tap count as 1. In the last
  // case the count reaches 7, falls to 1 after 600 ms and needs seven more taps.
  it.each([
    ['seven quick taps', Array<number>(6).fill(100), 0],
    ['eight quick taps', Array<number>(7).fill(499), 1],
    ['eight taps with a 500 ms pause before the eighth', [...Array<number>(6).fill(100), 500], 0],
    ['a pause, then eight quick taps', [...Array<number>(6).fill(100), 600, ...Array<number>(7).fill(100)], 1],
  ])('%s', (_case, pauses, opened) => {
    tap(pauses);
    expect(sheets()).toBe(opened);
    // The sheet's opening is what turns developer mode on.
    expect(DevelopUtil.isDeveloperMode()).toBe(opened === 1);
  });

  it('opens the sheet again at the 16th tap of the same rhythm', () => {
    tap(Array<number>(7).fill(100));
    nav.pop();
    // These seven taps carry the count from 8 to 15, as no time passes before the first; the
    // single tap below makes 16.
    tap(Array<number>(7).fill(100).slice(0, 6));
    expect(sheets()).toBe(0);
    vi.advanceTimersByTime(100);
    DevelopUtil.increaseCount();
    expect(sheets()).toBe(1);
  });
});

describe('developer sheet', () => {
  /** Chooses an entry as the sheet does: closes it, then reports the position. */
  function choose(index: number): void {
    // Taken before the pop removes it; the callback runs afterwards, so a route it pushes stays on
    // top.
    const sheet = top();
    nav.pop();
    (sheet.props.onSelected as (i: number) => void)(index);
  }

  it('"查看当前环境参数" shows the environment, one label a line; "切换环境参数" only closes the sheet', () => {
    GlobalConfig.versionName = '2.0.1';
    GlobalConfig.versionCode = '201';
    void DevelopUtil.showDeveloperModeSheetDialog();
    expect(top().props.items).toEqual(['查看当前环境参数', '切换环境参数', '桥接调用记录']);
    choose(0);
    expect(top().props).toMatchObject({
      title: '当前环境参数',
      content: `packageType: release\nbaseUrl: ${EnvParams.get().baseUrl}\nversionName: 2.0.1\nversionCode: 201`,
    });

    nav.pop();
    void DevelopUtil.showDeveloperModeSheetDialog();
    choose(1);
    // Just the settings route is left, so this entry pushed nothing.
    expect(nav.stack).toHaveLength(1);
  });

  it('"桥接调用记录" opens the bridge inspector', () => {
    RouterManager.registerNamed(BRIDGE_INSPECTOR_ROUTE, () => 'inspector');
    void DevelopUtil.showDeveloperModeSheetDialog();
    choose(2);
    expect(nav.stack.map((r) => r.element)).toEqual(['settings', 'inspector']);
  });
});
