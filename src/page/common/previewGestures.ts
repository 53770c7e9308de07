import { now } from '@/util/clock';
import { CONTAINED, clampView, doubleTapView, zoomAbout, type Point, type Size, type View } from './previewZoom';

/** The preview's measures at the start of a gesture; `contained` only once the current image has loaded. */
export interface Stage {
  screen: Size;
  /** The stage's top left corner in page coordinates. */
  origin: Point;
  contained?: Size;
}

export interface Shown {
  index: number;
  /** The current image's zoom and offset; the others show contained. */
  view: View;
  /** How far the pager follows a horizontal swipe, in pixels. */
  swipe: number;
  /** Fingers are on the screen: draw without easing. */
  moving: boolean;
}

export interface PointerAt extends Point {
  id: number;
}

// The longest gap between the two taps of a double tap, and how far apart they may land.
export const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SLOP = 40;
// A finger that moves less than this is a tap.
const TAP_SLOP = 10;
// The share of the width a swipe must travel to turn the page; beyond the first and last page it drags at this rate.
const TURN_SHARE = 0.25;
const EDGE_RESISTANCE = 0.3;

type Gesture =
  | { kind: 'drag'; from: Point; view: View; moved: boolean }
  | { kind: 'pinch'; distance: number; centre: Point; view: View };

/** Turns the fingers on the preview into page turns, pans, pinches and double taps. */
export class PreviewGestures {
  private readonly pointers = new Map<number, Point>();
  private gesture: Gesture | undefined;
  private stage: Stage | undefined;
  private lastTap: { at: number; point: Point } | undefined;

  constructor(
    private readonly count: number,
    private current: Shown,
    private readonly onChange: (shown: Shown) => void,
  ) {}

  down(p: PointerAt, stage: Stage | undefined): void {
    this.stage = stage;
    this.pointers.set(p.id, p);
    const [a, b] = [...this.pointers.values()];
    if (this.pointers.size === 1) {
      this.gesture = { kind: 'drag', from: p, view: this.current.view, moved: false };
    } else if (a && b && this.pointers.size === 2) {
      // A second finger turns a swipe into a pinch of the current image.
      this.gesture = {
        kind: 'pinch',
        distance: distance(a, b),
        centre: this.relative(middle(a, b)),
        view: this.current.view,
      };
      this.set({ swipe: 0 });
    }
  }

  move(p: PointerAt): void {
    if (!this.pointers.has(p.id)) return;
    this.pointers.set(p.id, p);
    const g = this.gesture;
    if (g?.kind === 'pinch') this.pinch(g);
    else if (g?.kind === 'drag') this.drag(g, p);
  }

  up(p: PointerAt): void {
    this.lift(p, true);
  }

  cancel(p: PointerAt): void {
    this.lift(p, false);
  }

  private pinch(g: Extract<Gesture, { kind: 'pinch' }>): void {
    const [a, b] = [...this.pointers.values()];
    const contained = this.stage?.contained;
    if (!a || !b || !contained || !this.stage || g.distance === 0) return;
    const centre = this.relative(middle(a, b));
    const zoomed = zoomAbout(g.view, distance(a, b) / g.distance, g.centre);
    const view = { ...zoomed, x: zoomed.x + centre.x - g.centre.x, y: zoomed.y + centre.y - g.centre.y };
    this.set({ view: clampView(view, this.stage.screen, contained), moving: true });
  }

  private drag(g: Extract<Gesture, { kind: 'drag' }>, p: Point): void {
    const dx = p.x - g.from.x;
    const dy = p.y - g.from.y;
    if (Math.hypot(dx, dy) > TAP_SLOP) g.moved = true;
    if (!g.moved || !this.stage) return;
    const contained = this.stage.contained;
    if (g.view.zoom > 1 && contained) {
      this.set({
        view: clampView({ ...g.view, x: g.view.x + dx, y: g.view.y + dy }, this.stage.screen, contained),
        moving: true,
      });
      return;
    }
    const { index } = this.current;
    const beyond = (dx > 0 && index === 0) || (dx < 0 && index === this.count - 1);
    this.set({ swipe: beyond ? dx * EDGE_RESISTANCE : dx, moving: true });
  }

  private lift(p: PointerAt, asTap: boolean): void {
    if (!this.pointers.delete(p.id)) return;
    const g = this.gesture;
    const rest = [...this.pointers.values()][0];
    if (g?.kind === 'pinch') {
      // The finger left on the screen goes on panning; its lifting is no tap.
      this.gesture = rest && { kind: 'drag', from: rest, view: this.current.view, moved: true };
      this.set({ moving: rest !== undefined });
      return;
    }
    this.gesture = undefined;
    if (g?.kind !== 'drag') return;
    if (!g.moved) {
      if (asTap) this.tap(p);
      return;
    }
    const { swipe, index } = this.current;
    const width = this.stage?.screen.width ?? 0;
    const turn = asTap && Math.abs(swipe) > width * TURN_SHARE ? -Math.sign(swipe) : 0;
    const next = Math.min(Math.max(index + turn, 0), this.count - 1);
    this.set({ index: next, swipe: 0, moving: false, ...(next !== index ? { view: CONTAINED } : {}) });
  }

  private tap(p: Point): void {
    const last = this.lastTap;
    const contained = this.stage?.contained;
    if (
      last &&
      contained &&
      this.stage &&
      now() - last.at < DOUBLE_TAP_MS &&
      distance(last.point, p) < DOUBLE_TAP_SLOP
    ) {
      this.lastTap = undefined;
      this.set({ view: doubleTapView(this.current.view, this.stage.screen, contained, this.relative(p)) });
      return;
    }
    this.lastTap = { at: now(), point: p };
  }

  /** A page point measured from the stage's centre. */
  private relative(p: Point): Point {
    const s = this.stage;
    if (!s) return { x: 0, y: 0 };
    return { x: p.x - s.origin.x - s.screen.width / 2, y: p.y - s.origin.y - s.screen.height / 2 };
  }

  private set(change: Partial<Shown>): void {
    this.current = { ...this.current, ...change };
    this.onChange(this.current);
  }
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
