import { Component, createElement, Suspense, type ComponentType, type ReactNode } from 'react';
import './lazyPage.css';

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts loading the page's code (once); later calls share the same load. */
  preload(): Promise<void>;
}

/** A page's code that could not be fetched; `retry` lets the next drawing fetch it again. */
class PageLoadError extends Error {
  constructor(
    cause: unknown,
    readonly retry: () => void,
  ) {
    super('page code could not be loaded', { cause });
  }
}

/**
 * A page whose code is fetched the first time it is needed. A page already loaded (for example
 * preloaded while the page before it was shown) draws at once, without a loading frame. The
 * element type stays this one component throughout, so a page never remounts once its code is in.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  // Kept until the user asks again, so an offline phone does not fetch in a loop.
  let failure: PageLoadError | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  const Page = (props: P): ReactNode => {
    if (loaded) return createElement(loaded, props);
    if (failure) throw failure;
    // Suspends the nearest PageSlot until the code is in (or has failed).
    throw preload().then(
      () => undefined,
      (e: unknown) => {
        failure = new PageLoadError(e, () => (failure = undefined));
      },
    );
  };
  Page.preload = () => preload().then(() => undefined);
  return Page;
}

/** Where a lazy page goes: a quiet page-coloured placeholder while its code loads, a retry if it fails. */
export function PageSlot({ children, overlay }: { children: ReactNode; overlay: boolean }) {
  return (
    <LoadFailureBoundary>
      <Suspense fallback={overlay ? null : <PageLoading />}>{children}</Suspense>
    </LoadFailureBoundary>
  );
}

/** The spinner shows only once loading takes a moment, so a quick load shows no flash. */
export function PageLoading() {
  return (
    <div className="page-loading" role="status" aria-label="加载中">
      <span className="page-loading-spinner" />
    </div>
  );
}

class LoadFailureBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('render failed') };
  }

  private readonly retry = () => {
    if (this.state.error instanceof PageLoadError) this.state.error.retry();
    this.setState({ error: undefined });
  };

  render() {
    if (this.state.error === undefined) return this.props.children;
    return (
      <div className="page-loading">
        <button type="button" className="page-loading-retry" onClick={this.retry}>
          页面加载失败，点击重试
        </button>
      </div>
    );
  }
}
