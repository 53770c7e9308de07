import { useMemo, useState, type ReactNode } from 'react';
import { VirtualRows } from '@/views/refresh/VirtualRows';

interface Props<T> {
  items: readonly T[];
  itemBuilder: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string;
}

/**
 * A scroller that draws only the rows near its viewport. The rows mount once the scroller is in
 * the document: a child's layout effects run before its parent's ref is set, so a virtualiser
 * mounted together with its scroller would find none and stay empty until the next redraw.
 */
export function OrgScrollList<T>({ items, itemBuilder, itemKey }: Props<T>) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollRef = useMemo(() => ({ current: scroller }), [scroller]);
  return (
    <div className="org-scroll" ref={setScroller}>
      {scroller && <VirtualRows items={items} itemBuilder={itemBuilder} itemKey={itemKey} scrollRef={scrollRef} />}
    </div>
  );
}
