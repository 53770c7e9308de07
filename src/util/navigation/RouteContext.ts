import { createContext, useContext, useEffect, useRef } from 'react';
import { GlobalContext } from '@/base/GlobalContext';

export interface RouteInfo {
  id: number;
  /** True while this route is the top of the stack. */
  isTop: boolean;
}

export const RouteContext = createContext<RouteInfo>({ id: 0, isTop: true });
/**
 * The route's id alone: it never changes, so a page that only needs it (its back handler, its own
 * close) is not drawn again each time a page is pushed over it or taken off.
 */
export const RouteIdContext = createContext(0);

export function useRoute(): RouteInfo {
  return useContext(RouteContext);
}

export function useRouteId(): number {
  return useContext(RouteIdContext);
}

/** While mounted, system back on this route calls `handler` instead of closing it. */
export function useBackHandler(handler: (() => void) | undefined): void {
  const id = useRouteId();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler !== undefined;
  useEffect(() => {
    const nav = GlobalContext.get().navigatorKey.current;
    if (!nav || !enabled) return undefined;
    nav.setBackHandler(id, () => latest.current?.());
    return () => nav.setBackHandler(id, undefined);
  }, [id, enabled]);
}

/** Closes this route (wherever it stands), giving the opener `result`. */
export function useCloseRoute(): (result?: unknown) => void {
  const id = useRouteId();
  return (result) => GlobalContext.get().navigatorKey.current?.remove(id, result);
}
