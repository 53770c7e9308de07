/*
 * Renders both catalogue pages inside the navigator with one group of 1,000 apps and checks that
 * the DOM holds just the rows near the viewport. Sizes are stubbed on the element prototypes
 * before rendering, because the list works out its visible rows from them. Fake timers and act
 * then carry the mocked load through to the drawn rows.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApplicationApi } from '@/api/ApplicationApi';
import type { AppGroup } from '@/model/AppGroup';
import { RootNavigator } from '@/views/RootNavigator';
import { Application } from './Application';
import { ApplicationCollectPage } from './ApplicationCollectPage';

/**
 * Height in pixels given to the scroller; at 90 px a row, a little over nine rows fit.
 */
const VIEWPORT = 844;

/**
 * Names end in the index, so each cell's label tells its group and its place in it. Size 0 gives a
 * group with an empty list.
 */
const group = (id: string, name: string, size: number): AppGroup => ({
  id,
  name,
  appInfoList: Array.from({ length: size }, (_, i) => ({
    id: `${id}-${i}`,
    name: `${name}${i}`,
    url: 'u',
    isCollected: false,
  })),
});

/** jsdom lays nothing out: a phone-sized scroller whose list rows are each 90 px high. */
function stubLayout() {
  const scroller = (el: Element) => el.classList.contains('refresh-loader');
  // A plain function, because the getter needs the element as its own this. Elements with a
  // data-index count as list rows; the rest measure 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.index === undefined ? 0 : 90;
  });
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return scroller(this) ? VIEWPORT : 0;
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    return DOMRect.fromRect({ x: 0, y: 0, width: 390, height: scroller(this) ? VIEWPORT : 0 });
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  stubLayout();
  // 1,006 apps in all, with a small group first so the window spans a group boundary, and an empty
  // group last.
  vi.spyOn(ApplicationApi, 'getApps').mockResolvedValue({
    code: 200,
    data: [group('g1', '协同办公', 6), group('g2', '批量应用', 1000), group('g3', '空分组', 0)],
  });
});
afterEach(() => vi.useRealTimers());

describe('the catalogue of a group of 1,000 apps', () => {
  it.each<[string, () => ReactElement, string, number]>([
    ['the applications tab, four to a row', () => <Application />, '.app-group-cell', 4],
    ['the collect page, one to a row', () => <ApplicationCollectPage />, '.collect-item-row', 1],
  ])('%s keeps only the rows near the viewport, each group titled once', async (_name, page, cell, perRow) => {
    render(<RootNavigator home={page()} />);
    // Advancing by 0 ms lets the resolved request and timers already due run inside act, so the
    // rows are drawn before they are read.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const cells = [...document.querySelectorAll(cell)].map((c) => c.getAttribute('aria-label'));
    // The first group whole, then the big one from its start, in order.
    expect(cells.slice(0, 8)).toEqual([
      '协同办公0',
      '协同办公1',
      '协同办公2',
      '协同办公3',
      '协同办公4',
      '协同办公5',
      '批量应用0',
      '批量应用1',
    ]);
    // Thirty rows are 2,700 px, just over three viewports: under 120 cells at four to a row, under
    // 30 at one, against 1,006 when all are drawn.
    expect(cells.length).toBeLessThan(30 * perRow);
    // The match is on the whole text, so app names such as 批量应用0 do not count as titles.
    expect(screen.getAllByText('批量应用')).toHaveLength(1);
  });
});
