import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { GlobalContext } from '@/base/GlobalContext';
import { NavigatorState, type Route } from '@/util/navigation/NavigatorState';
import { RouteContext } from '@/util/navigation/RouteContext';
import { PageSlot } from './lazyPage';
import './RootNavigator.css';

interface Props {
  /** The first page. */
  home: ReactNode;
}

/** Renders the route stack; pages beneath the top stay mounted so their state survives. */
export function RootNavigator({ home }: Props) {
  const [nav] = useState(() => new NavigatorState());
  const routes = useSyncExternalStore(nav.subscribe, nav.snapshot);
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());

  useEffect(() => {
    GlobalContext.get().navigatorKey.current = nav;
    // StrictMode mounts twice in development; the first page is pushed once.
    if (nav.stack.length === 0) void nav.push(home);
    return () => {
      GlobalContext.get().navigatorKey.current = null;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the first page is fixed at mount
  }, [nav]);

  const topPage = findLastIndex(routes, (r) => r.kind === 'page');
  const topPageId = routes[topPage]?.id;

  return (
    <div className="root-navigator">
      {routes.map((route, i) => (
        <RouteContext.Provider key={route.id} value={{ id: route.id, isTop: i === routes.length - 1 }}>
          <div
            className={routeClass(
              route,
              i,
              topPage,
              topPage === 0 || (topPageId !== undefined && settled.has(topPageId)),
            )}
            aria-hidden={i < topPage ? true : undefined}
            data-route-id={route.id}
            onAnimationEnd={(e) => {
              if (e.target === e.currentTarget) setSettled((s) => new Set(s).add(route.id));
            }}
          >
            <PageSlot overlay={route.kind !== 'page'}>{route.element}</PageSlot>
          </div>
        </RouteContext.Provider>
      ))}
    </div>
  );
}

function routeClass(route: Route, index: number, topPage: number, topSettled: boolean): string {
  if (route.kind !== 'page') return 'route route-overlay';
  // Covered pages are hidden once the page above has slid in, so they take no touches or reads.
  // The enter class stays on, so a page that is uncovered again does not slide in twice.
  const base = index === 0 ? 'route route-page' : 'route route-page route-enter';
  return index < topPage && topSettled ? `${base} route-covered` : base;
}

function findLastIndex<T>(list: readonly T[], test: (t: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) return i;
  return -1;
}
