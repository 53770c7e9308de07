/*
 * Holds the stack of open routes and settles each opener's promise when its route leaves. Every
 * change builds a new array and passes through `set`, which stores it and then tells the
 * listeners. Operations that remove routes call `finish` only after that, so an opener hears its
 * result when the stack is already up to date.
 */
import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  /** Resolves the opener's promise; called once, when the route leaves. */
  readonly finish: (result: unknown) => void;
  /** A page that handles system back itself (the container, the home shell). */
  backHandler?: () => void;
}

/**
 * Shared by all navigators, so ids do not repeat between them. Starting at 1 leaves 0, the default
 * id of `RouteContext`, matching no route.
 */
let nextId = 1;

/** The one stack of routes of the root navigator. */
export class NavigatorState {
  /**
   * Replaced, not changed in place, so a reader can detect a change by comparing references.
   */
  private routes: readonly Route[] = [];
  private readonly listeners = new Set<() => void>();

  get stack(): readonly Route[] {
    return this.routes;
  }

  /**
   * An arrow property, so it can be handed over without its instance. The returned function
   * unsubscribes.
   */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): readonly Route[] => this.routes;

  push<T>(element: ReactNode, kind: RouteKind = 'page'): Promise<T | undefined> {
    return new Promise((resolve) => {
      // A promise runs its executor at once, so the route is on the stack by the time `push`
      // returns.
      this.set([...this.routes, this.route(element, kind, resolve)]);
    });
  }

  pushReplacement<T>(element: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      const old = this.routes[this.routes.length - 1];
      // Old and new swap in one step, so listeners see no stack in between. On an empty stack this
      // is a plain push.
      this.set([...this.routes.slice(0, -1), this.route(element, 'page', resolve)]);
      old?.finish(undefined);
    });
  }

  pushAndRemoveUntil<T>(element: ReactNode, keep: (route: Route) => boolean): Promise<T | undefined> {
    return new Promise((resolve) => {
      let cut = this.routes.length;
      // Asks from the top down and stops at the first route to keep. With routes 1 to 5 and `keep`
      // true for 2, `cut` ends at 2 and routes 3, 4 and 5 go.
      while (cut > 0 && !keep(this.routes[cut - 1] as Route)) cut--;
      const removed = this.routes.slice(cut);
      this.set([...this.routes.slice(0, cut), this.route(element, 'page', resolve)]);
      removed.forEach((r) => r.finish(undefined));
    });
  }

  pop(result?: unknown): void {
    const top = this.routes[this.routes.length - 1];
    if (!top) return;
    this.set(this.routes.slice(0, -1));
    top.finish(result);
  }

  /** Removes one route wherever it stands (a dialog closed by its own button). */
  remove(id: number, result?: unknown): void {
    const route = this.routes.find((r) => r.id === id);
    // Closing a route that has already left does nothing.
    if (!route) return;
    this.set(this.routes.filter((r) => r !== route));
    route.finish(result);
  }

  /** System back: the top route's own handler, or a pop. */
  back(): void {
    const top = this.routes[this.routes.length - 1];
    if (top?.backHandler) top.backHandler();
    else this.pop();
  }

  setBackHandler(id: number, handler: (() => void) | undefined): void {
    const route = this.routes.find((r) => r.id === id);
    // Set on the route itself without telling listeners, as only `back` reads it. Undefined brings
    // back the plain pop.
    if (route) route.backHandler = handler;
  }

  private route(element: ReactNode, kind: RouteKind, resolve: (v: never) => void): Route {
    let done = false;
    return {
      id: nextId++,
      kind,
      element,
      finish: (result) => {
        if (done) return;
        done = true;
        resolve(result as never);
      },
    };
  }

  private set(routes: readonly Route[]): void {
    this.routes = routes;
    this.listeners.forEach((l) => l());
  }
}
