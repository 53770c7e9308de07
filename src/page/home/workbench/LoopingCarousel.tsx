import { useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { every, schedule, type Timer } from '@/util/clock';
import { isSwipe, LoopingPager, swipeStep } from './loopingPager';

const ADVANCE_MS = 2000;
const SLIDE_MS = 300;

interface Props<T> {
  items: readonly T[];
  /** The share of the width one page takes. */
  fraction: number;
  initialPage?: number;
  /** Advancing runs only while this is true (the carousel is on screen). */
  active: boolean;
  renderPage: (item: T) => ReactNode;
  /** Drawn over the pages, given the page shown first. */
  overlay?: (page: number) => ReactNode;
  className: string;
}

/**
 * An endless carousel that advances by one page every 2 seconds with a 300 ms
 * ease-in-cubic slide, and follows a swipe. The timer runs only while `active`
 * and while no finger is down. Owners key it by the number of pages, so a new
 * number starts over at the first page.
 */
export function LoopingCarousel<T>({
  items,
  fraction,
  initialPage = 0,
  active,
  renderPage,
  overlay,
  className,
}: Props<T>) {
  const pager = useMemo(() => new LoopingPager(items.length, fraction), [items.length, fraction]);
  const [position, setPosition] = useState(() => pager.start(initialPage));
  const [sliding, setSliding] = useState(false);
  const [drag, setDrag] = useState<{ startX: number; dx: number } | null>(null);
  const swiped = useRef(false);
  const settleTimer = useRef<Timer>();

  const slideBy = (step: number) => {
    settleTimer.current?.cancel();
    setSliding(true);
    setPosition((p) => p + step);
    settleTimer.current = schedule(SLIDE_MS, () => {
      setSliding(false);
      setPosition((p) => pager.settle(p));
    });
  };

  const dragging = drag !== null;
  useEffect(() => {
    if (!active || dragging || items.length < 2) return undefined;
    const timer = every(ADVANCE_MS, () => slideBy(1));
    return () => timer.cancel();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- slideBy only reads the pager
  }, [active, dragging, items.length, pager]);

  useEffect(() => () => settleTimer.current?.cancel(), []);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (items.length < 2) return;
    swiped.current = false;
    setDrag({ startX: e.clientX, dx: 0 });
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!drag) return;
    const dx = e.clientX - drag.startX;
    if (isSwipe(dx)) swiped.current = true;
    setDrag({ ...drag, dx });
  };
  const onPointerEnd = () => {
    if (!drag) return;
    setDrag(null);
    const step = swipeStep(drag.dx);
    if (step !== 0) slideBy(step);
  };

  const offset = -position * fraction * 100;
  return (
    <div
      className={`looping-carousel ${className}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onClickCapture={(e) => {
        // The tap that ends a swipe opens nothing.
        if (swiped.current) e.stopPropagation();
      }}
    >
      <div
        className={sliding && !drag ? 'looping-carousel-track looping-carousel-sliding' : 'looping-carousel-track'}
        style={{ transform: `translateX(calc(${offset}% + ${drag?.dx ?? 0}px))` }}
      >
        {pager.drawn().map((page, i) => (
          <div key={i} className="looping-carousel-page" style={{ flexBasis: `${fraction * 100}%` }}>
            {renderPage(items[page] as T)}
          </div>
        ))}
      </div>
      {overlay?.(pager.pageAt(position))}
    </div>
  );
}
