import { useCallback, useEffect, useRef } from 'react';

/**
 * A redraw that is safe after the page has closed: `safe(fn)` runs the change
 * only while the component is still mounted, so answers that arrive late are dropped.
 */
export function useSafeRedraw(): (change: () => void) => void {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((change: () => void) => {
    if (mounted.current) change();
  }, []);
}
