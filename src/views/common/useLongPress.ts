import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { schedule, type Timer } from '@/util/clock';

export const LONG_PRESS_MS = 500;
// A finger that wanders further than this is scrolling, not pressing.
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long-press handlers for one area. Without `onLongPress` a long press
 * is only a press: it neither fires anything nor opens the browser's context menu.
 * The click that follows a long press is swallowed, so it never counts as a tap.
 */
export function useLongPress(onTap: () => void, onLongPress?: () => void) {
  const timer = useRef<Timer | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  const clear = () => {
    timer.current?.cancel();
    timer.current = null;
    start.current = null;
  };
  useEffect(() => clear, []);

  return {
    onPointerDown: (e: PointerEvent) => {
      clear();
      fired.current = false;
      if (!onLongPress) return;
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = schedule(LONG_PRESS_MS, () => {
        timer.current = null;
        fired.current = true;
        onLongPress();
      });
    },
    onPointerMove: (e: PointerEvent) => {
      const from = start.current;
      if (from && Math.hypot(e.clientX - from.x, e.clientY - from.y) > MOVE_TOLERANCE_PX) clear();
    },
    onPointerUp: clear,
    onPointerCancel: clear,
    onPointerLeave: clear,
    onContextMenu: (e: MouseEvent) => e.preventDefault(),
    onClick: () => {
      if (fired.current) fired.current = false;
      else onTap();
    },
  };
}
