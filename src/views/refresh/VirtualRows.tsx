import { useVirtualizer } from '@tanstack/react-virtual';
import type { ReactNode, RefObject } from 'react';

interface Props<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  scrollRef: RefObject<HTMLElement>;
  /** A row's identity, when rows can move (a tree that opens and closes); else its position. */
  itemKey?: (item: T, index: number) => string;
}

// A first guess at a row's height; every row is measured once drawn.
const ESTIMATED_ROW_HEIGHT = 80;
// Rows drawn beyond each edge of the viewport, so a fling shows no gap.
const OVERSCAN = 8;

/** Only the rows near the viewport are in the document; the rest is empty height. */
export function VirtualRows<T>({ items, itemBuilder, scrollRef, itemKey }: Props<T>) {
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualiser's functions are read at render only
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    getItemKey: itemKey ? (index) => itemKey(items[index] as T, index) : undefined,
  });
  return (
    <div className="virtual-rows" style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
      {virtualizer.getVirtualItems().map((row) => (
        <div
          key={row.key}
          data-index={row.index}
          ref={virtualizer.measureElement}
          style={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start}px)` }}
        >
          {itemBuilder(items[row.index] as T, row.index)}
        </div>
      ))}
    </div>
  );
}
