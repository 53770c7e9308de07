/**
 * Positions of an endless pager. The pages are drawn as copies laid side by side;
 * the pager slides within them and, once a slide has ended, jumps unseen to the
 * same page in the middle copy, so it can go on in either direction for ever.
 */
export class LoopingPager {
  /** How many copies of the pages are drawn. */
  readonly copies: number;
  private readonly middle: number;

  /** `fraction` is the share of the width one page takes (1 for a page per screen). */
  constructor(
    readonly count: number,
    fraction: number,
  ) {
    const perScreen = Math.ceil(1 / fraction - 1e-9);
    // One copy before the middle one for a step back, enough after it to fill the
    // screen beyond the middle copy's last page, plus one step forward.
    this.middle = 1;
    this.copies = count === 0 ? 0 : 2 + Math.ceil((perScreen + 1) / count);
  }

  /** The position that shows `page` first, in the middle copy. */
  start(page: number): number {
    return this.count * this.middle + this.pageAt(page);
  }

  /** The page (0 to count - 1) at a position. */
  pageAt(position: number): number {
    if (this.count === 0) return 0;
    return ((position % this.count) + this.count) % this.count;
  }

  /** The same page in the middle copy, where a step either way stays within the copies. */
  settle(position: number): number {
    return this.start(this.pageAt(position));
  }

  /** Page numbers of the drawn copies, in order. */
  drawn(): number[] {
    return Array.from({ length: this.count * this.copies }, (_, i) => this.pageAt(i));
  }
}

/** A finger moving further than this is a swipe, not a tap. */
const TAP_SLOP_PX = 8;
/** A swipe this long turns the page; a shorter one springs back. */
const TURN_PX = 40;

/** Whether a finger that moved `dx` pixels swiped (so its tap opens nothing). */
export const isSwipe = (dx: number): boolean => Math.abs(dx) > TAP_SLOP_PX;

/** The pages a released swipe of `dx` pixels turns: the next one leftwards, the one before rightwards. */
export function swipeStep(dx: number): -1 | 0 | 1 {
  if (Math.abs(dx) <= TURN_PX) return 0;
  return dx < 0 ? 1 : -1;
}
