import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react';
import { schedule, type Timer } from '@/util/clock';

export const LONG_PRESS_MS = 500;
// A finger that wanders further than this is scrolling, not pressing.
const MOVE_TOLERANCE_PX = 10;

/**
 * Tap and long-press handlers for one area. A long press runs `onLongPress` when
 * given and otherwise does nothing; either way the click that follows it is
 * swallowed, so it never counts as a tap, and the browser's context menu stays shut.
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
      start.current = { x: e.clientX, y: e.clientY };
      timer.current = schedule(LONG_PRESS_MS, () => {
        timer.current = null;
        fired.current = true;
        onLongPress?.();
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
