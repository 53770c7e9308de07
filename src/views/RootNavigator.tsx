import { useEffect, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import { GlobalContext } from '@/base/GlobalContext';
import { NavigatorState, type Route } from '@/util/navigation/NavigatorState';
import { RouteContext, RouteIdContext } from '@/util/navigation/RouteContext';
import { schedule } from '@/util/clock';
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
  const settle = (id: number) => setSettled((s) => (s.has(id) ? s : new Set(s).add(id)));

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
  const topSettled = topPage === 0 || (topPageId !== undefined && settled.has(topPageId));

  // A hidden window may never report the animation's end: the clock ends the slide as well.
  useEffect(() => {
    if (topSettled || topPageId === undefined) return;
    const timer = schedule(PAGE_SLIDE_MS, () => settle(topPageId));
    return () => timer.cancel();
  }, [topSettled, topPageId]);

  return (
    <div className="root-navigator">
      {routes.map((route, i) => (
        <RouteIdContext.Provider key={route.id} value={route.id}>
          <RouteContext.Provider value={{ id: route.id, isTop: i === routes.length - 1 }}>
            <div
              className={routeClass(route, i, topPage, topSettled)}
              aria-hidden={i < topPage ? true : undefined}
              data-route-id={route.id}
              onAnimationEnd={(e) => {
                if (e.target === e.currentTarget) settle(route.id);
              }}
            >
              <PageSlot overlay={route.kind !== 'page'}>{route.element}</PageSlot>
            </div>
          </RouteContext.Provider>
        </RouteIdContext.Provider>
      ))}
    </div>
  );
}

/** The length of the slide-in of `.route-enter`. */
export const PAGE_SLIDE_MS = 300;

function routeClass(route: Route, index: number, topPage: number, topSettled: boolean): string {
  if (route.kind !== 'page') return 'route route-overlay';
  // Covered pages are hidden once the page above has slid in, so they take no touches or reads.
  // The enter class stays on, so a page that is uncovered again does not slide in twice.
  const base = index === 0 ? 'route route-page' : 'route route-page route-enter';
  if (topSettled) return index < topPage ? `${base} route-covered` : base;
  // While a page slides in, neither it nor the page beneath takes a tap: the tap meant for the
  // page that was there would land on whatever row moves under the finger.
  return `${base} route-moving`;
}

function findLastIndex<T>(list: readonly T[], test: (t: T) => boolean): number {
  for (let i = list.length - 1; i >= 0; i--) if (test(list[i] as T)) return i;
  return -1;
}
