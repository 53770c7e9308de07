import {
  Component,
  createElement,
  lazy,
  Suspense,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import './lazyPage.css';

export interface LazyPage<P> {
  (props: P): ReactNode;
  /** Starts loading the page's code (once); later calls share the same load. */
  preload(): Promise<void>;
}

/**
 * A page whose code is fetched the first time it is needed. A page already loaded (for example
 * preloaded while the page before it was shown) draws at once, without a loading frame.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (page) => (loaded = page),
      (e: unknown) => {
        // A failed fetch (offline, a newer build on the server) may be tried again.
        pending = undefined;
        throw e;
      },
    ));
  const Page = (props: P) => {
    // Fixed per instance: switching type later would remount the page and lose its state. A lazy
    // of its own per instance, because React keeps a failed load failed for good.
    const [shown] = useState<ComponentType<P> | LazyExoticComponent<ComponentType<P>>>(
      () => loaded ?? lazy(() => preload().then((page) => ({ default: page }))),
    );
    return createElement(shown as ComponentType<P>, props);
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

class LoadFailureBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-loading">
        <button type="button" className="page-loading-retry" onClick={() => this.setState({ failed: false })}>
          页面加载失败，点击重试
        </button>
      </div>
    );
  }
}
