import { PULL_DISTANCE } from './refreshTexts';

/**
 * Calls `onPull` when the user pulls up at the end of `scroller` (a wheel turn
 * or a finger drawn up by the trigger distance); returns the unsubscribe.
 */
export function listenPullUp(scroller: HTMLElement, onPull: () => void): () => void {
  const atEnd = () => scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - PULL_DISTANCE;
  let startY: number | undefined;
  const wheel = (e: WheelEvent) => {
    if (e.deltaY > 0 && atEnd()) onPull();
  };
  const touchStart = (e: TouchEvent) => {
    startY = e.touches[0]?.clientY;
  };
  const touchMove = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (startY === undefined || y === undefined || startY - y < PULL_DISTANCE || !atEnd()) return;
    startY = undefined;
    onPull();
  };
  scroller.addEventListener('wheel', wheel, { passive: true });
  scroller.addEventListener('touchstart', touchStart, { passive: true });
  scroller.addEventListener('touchmove', touchMove, { passive: true });
  return () => {
    scroller.removeEventListener('wheel', wheel);
    scroller.removeEventListener('touchstart', touchStart);
    scroller.removeEventListener('touchmove', touchMove);
  };
}
