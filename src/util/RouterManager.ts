import type { ReactNode } from 'react';
import { GlobalContext } from '@/base/GlobalContext';
import { platform } from '@/platform';
import { blurActiveElement } from '@/platform/dom';
import type { Route, RouteKind } from './navigation/NavigatorState';
import { onTestReset } from './testReset';

type NamedPage = (args: Record<string, string>) => ReactNode;

// Pages that low-level code must reach without importing them (login on 401,
// maintenance on 40001, a container from a bridge module); start-up registers them by name.
const named = new Map<string, NamedPage>();

const nav = () => GlobalContext.get().context;

function namedPage(name: string, args: Record<string, string>): ReactNode {
  const page = named.get(name);
  if (!page) throw new Error(`no page registered as "${name}"`);
  return page(args);
}

export const RouterManager = {
  push<T>(page: ReactNode, kind: RouteKind = 'page'): Promise<T | undefined> {
    blurActiveElement();
    return nav().push<T>(page, kind);
  },

  pushReplacement: <T>(page: ReactNode): Promise<T | undefined> => nav().pushReplacement<T>(page),

  pushAndRemoveUntil: <T>(page: ReactNode, keep: (route: Route) => boolean): Promise<T | undefined> =>
    nav().pushAndRemoveUntil<T>(page, keep),

  pop: (result?: unknown): void => nav().pop(result),

  /** System back: Android's back button, the browser's Back, Escape. */
  back(): void {
    const state = nav();
    const top = state.stack[state.stack.length - 1];
    // On the last page back leaves the app, as Android does, instead of leaving an empty screen.
    if (state.stack.length === 1 && !top?.backHandler) platform().app.exit();
    else state.back();
  },

  registerNamed(name: string, page: NamedPage): void {
    named.set(name, page);
  },

  /** Makes the named page the only page. */
  resetToNamed(name: string, args: Record<string, string> = {}): void {
    void nav().pushAndRemoveUntil(namedPage(name, args), () => false);
  },

  /** Opens the named page on top; resolves with the value it is closed with. */
  pushNamed<T>(name: string, args: Record<string, string> = {}): Promise<T | undefined> {
    return RouterManager.push<T>(namedPage(name, args));
  },
};

onTestReset(() => named.clear());
