/*
 * Checks the carousel's arithmetic without rendering anything: that the pager stays on drawn pages
 * however long it runs, and how far a finger must move to count as a swipe or to turn a page.
 */
import { describe, expect, it } from 'vitest';
import { isSwipe, LoopingPager, swipeStep } from './loopingPager';

describe('LoopingPager', () => {
  it.each([
    // count, fraction, first page
    [7, 1, 0],
    [1, 1, 0],
    [5, 0.33, 1],
    [2, 0.33, 1],
    [1, 0.33, 1],
  ])(
    '%i pages at %d of the width: every step forward or back from any page stays on drawn pages',
    (count, fraction, first) => {
      // For one page at 0.33 of the width, four pages touch the screen, so 2 + 5 / 1 = 7 copies
      // are drawn. The start is position 1, and a step forward shows positions 2 to 5, inside the
      // 7 drawn.
      const pager = new LoopingPager(count, fraction);
      const perScreen = Math.ceil(1 / fraction - 1e-9);
      const drawn = pager.drawn();
      let position = pager.start(first);
      expect(pager.pageAt(position)).toBe(first % count);
      const seen: number[] = [];
      for (let i = 0; i < count * 3; i++) {
        for (const step of [1, -1]) {
          const next = position + step;
          // The whole screen after the step shows drawn pages.
          expect(next).toBeGreaterThanOrEqual(0);
          expect(next + perScreen).toBeLessThanOrEqual(drawn.length);
        }
        // Settling after each step is what keeps the position bounded; without it the loop would
        // walk off the drawn copies.
        position = pager.settle(position + 1);
        seen.push(pager.pageAt(position));
      }
      // Forward it walks the pages in order and starts over after the last.
      const expected = Array.from({ length: count * 3 }, (_, i) => (first + i + 1) % count);
      expect(seen).toEqual(expected);
    },
  );

  it('settles on the same page it slid to', () => {
    const pager = new LoopingPager(3, 1);
    // Page 2 of 3 starts at 3 + 2 = 5. One step on is position 6, page 0; three back is position
    // 2, page 2 in the first copy.
    const start = pager.start(2);
    expect(pager.pageAt(pager.settle(start + 1))).toBe(0);
    expect(pager.pageAt(pager.settle(start - 3))).toBe(2);
    expect(pager.drawn().slice(0, 4)).toEqual([0, 1, 2, 0]);
  });
});

// Both limits are exclusive: 8 px is still a tap, and 40 px is a swipe that springs back. A
// negative distance, leftwards, turns to the next page.
describe('a finger on the carousel', () => {
  it.each([
    // dx, swiped (its tap opens nothing), pages turned on release
    [0, false, 0],
    [8, false, 0],
    [-9, true, 0],
    [40, true, 0],
    [-41, true, 1],
    [41, true, -1],
  ])('moved %i px: swiped %s, turns %i', (dx, swiped, step) => {
    expect(isSwipe(dx)).toBe(swiped);
    expect(swipeStep(dx)).toBe(step);
  });
});
