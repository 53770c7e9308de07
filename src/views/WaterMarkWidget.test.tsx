/*
 * Sets the watermark through GlobalWaterMarkUtil and reads the result from the page, so the store
 * and its host are tested together. The calls are wrapped in act, so the host has rendered again
 * before the cells are read.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GlobalWaterMarkUtil } from '@/util/GlobalWaterMarkUtil';
import { WaterMarkHost } from './WaterMarkWidget';

/**
 * Texts of all cells in page order; an empty list when no watermark shows.
 */
const cellTexts = () => [...document.querySelectorAll('.water-mark-text')].map((e) => e.textContent);

describe('GlobalWaterMarkUtil with its host', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    [new Date(2024, 2, 7, 8, 0), '2024-03-07'],
    [new Date(2024, 11, 25, 23, 59), '2024-12-25'],
  ])('on %s writes name, nick name and %s in all 12 cells', (now, date) => {
    // The clock is fixed because the expected text ends in the current date. Months count from 0,
    // so month 2 gives 2024-03-07.
    vi.useFakeTimers({ now });
    render(<WaterMarkHost />);
    act(() => GlobalWaterMarkUtil.setGlobalWatermark('zhangsan', '张三'));
    expect(cellTexts()).toEqual(Array(12).fill(`zhangsan\n\n张三\n\n${date}`));
  });

  it.each([
    ['no nick name', 'zhangsan', undefined],
    ['an empty nick name', 'zhangsan', ''],
    ['no user name', null, '张三'],
  ])('with %s shows none, and keeps one already shown', (_name, userName, nickName) => {
    render(<WaterMarkHost />);
    act(() => GlobalWaterMarkUtil.setGlobalWatermark(userName, nickName));
    // Holds only if no watermark is left from an earlier test, since the entry lives outside the
    // component.
    expect(document.querySelector('.water-mark-layer')).toBeNull();

    act(() => GlobalWaterMarkUtil.setGlobalWatermark('lisi', '李四'));
    act(() => GlobalWaterMarkUtil.setGlobalWatermark(userName, nickName));
    // The date is left out of the pattern, as the real clock runs here.
    expect(cellTexts()[0]).toMatch(/^lisi\n\n李四\n\n/);
  });

  it('a second call replaces the watermark, and removal takes it away', () => {
    render(<WaterMarkHost />);
    act(() => GlobalWaterMarkUtil.setGlobalWatermark('zhangsan', '张三'));
    act(() => GlobalWaterMarkUtil.setGlobalWatermark('lisi', '李四'));
    // One layer proves that the second call replaced the first instead of stacking on it.
    expect(document.querySelectorAll('.water-mark-layer')).toHaveLength(1);
    expect(cellTexts()[0]).toMatch(/^lisi/);

    act(() => GlobalWaterMarkUtil._removeWatermark());
    expect(document.querySelector('.water-mark-layer')).toBeNull();
  });
});
