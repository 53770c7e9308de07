import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import {
  forwardRef,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type ForwardedRef,
  type ReactElement,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import { StatusEmptyView } from './StatusEmptyView';
import { StatusErrorView } from './StatusErrorView';
import { StatusLayoutView } from './StatusLayoutView';
import { VirtualRows } from './VirtualRows';
import { listenPullUp } from './pullUp';
import { RefreshLoaderController, type DataLoader, type RefreshLoaderState } from './refreshLoaderController';
import {
  FooterIndicator,
  HEADER_HEIGHT,
  PULL_DISTANCE,
  RESULT_DISPLAY_MS,
  headerIndicator,
  type FooterState,
} from './refreshTexts';
import './RefreshView.css';

/** What an owner reaches through the view's ref. */
export interface RefreshLoaderHandle {
  manualRefresh(): Promise<unknown>;
  /** Page 1 for a changed search text; a failure shows the error view, not the old items. */
  search(): Promise<unknown>;
}

interface Props<T> {
  dataLoader: DataLoader<T>;
  /**
   * Runs only for rows near the viewport. A row scrolled far away is unmounted, so state kept
   * inside it is lost.
   */
  itemBuilder: (item: T, index: number) => ReactNode;
  enableLoadMore: boolean;
  /** Shown before the first answer, usually a skeleton. */
  loadingView?: ReactNode;
}

function RefreshLoaderViewImpl<T>(props: Props<T>, ref: ForwardedRef<RefreshLoaderHandle>) {
  const { itemBuilder, enableLoadMore, loadingView } = props;
  const [controller] = useState(() => new RefreshLoaderController<T>(props.dataLoader));
  // The controller outlives re-renders; it always asks the owner's latest loader.
  useEffect(() => controller.setDataLoader(props.dataLoader), [controller, props.dataLoader]);
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const scrollRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);

  useImperativeHandle(
    ref,
    () => ({ manualRefresh: () => controller.manualRefresh(), search: () => controller.search() }),
    [controller],
  );

  return (
    <div className="refresh-loader" ref={scrollRef}>
      <PullToRefresh
        threshold={PULL_DISTANCE}
        headHeight={HEADER_HEIGHT}
        completeDelay={RESULT_DISPLAY_MS}
        renderText={(status) => headerIndicator(status, state.refreshResult === 'failure', state.refreshedAt)}
        onRefresh={() => controller.onRefresh()}
      >
        <StatusLayoutView
          statusType={state.status}
          loadingView={loadingView}
          emptyView={<StatusEmptyView onTap={controller.retry} bottomSpace={80} />}
          errorView={<StatusErrorView onRetry={controller.retry} bottomSpace={80} />}
          contentView={
            <>
              <VirtualRows items={state.items} itemBuilder={itemBuilder} scrollRef={scrollRef} />
              {enableLoadMore && (
                // A new footer per refresh: the scroller's own failed state would otherwise outlive it.
                <LoadMore key={state.refreshCount} controller={controller} state={state} scrollRef={scrollRef} />
              )}
            </>
          }
        />
      </PullToRefresh>
    </div>
  );
}

/** A self-loading paged list with pull-down refresh and, optionally, load-more at the end. */
export const RefreshLoaderView = forwardRef(RefreshLoaderViewImpl) as <T>(
  props: Props<T> & { ref?: Ref<RefreshLoaderHandle> },
) => ReactElement | null;

interface LoadMoreProps<T> {
  controller: RefreshLoaderController<T>;
  state: RefreshLoaderState<T>;
  scrollRef: RefObject<HTMLElement>;
}

/** The footer: starts by itself when the end comes within the trigger distance. */
function LoadMore<T>({ controller, state, scrollRef }: LoadMoreProps<T>) {
  // The scroller tells its render function about hasMore, failed and retry, but not about a
  // running load, so that is tracked here.
  const [loading, setLoading] = useState(false);
  return (
    <InfiniteScroll
      threshold={PULL_DISTANCE}
      hasMore={state.loadResult !== 'noMore'}
      loadMore={async () => {
        setLoading(true);
        // A failure comes back as a result, not a rejection, so the loading flag is cleared in
        // that case too.
        const result = await controller.onLoad();
        setLoading(false);
        // A rejection holds the footer in its failed state until the next pull-up.
        if (result === 'failure') throw new Error('load more failed');
      }}
    >
      {(hasMore, failed, retry) => (
        <LoadMoreFooter
          state={!hasMore ? 'noMore' : loading ? 'loading' : failed ? 'failure' : (state.loadResult ?? 'idle')}
          loadedAt={state.loadedAt}
          onPullUp={failed ? retry : undefined}
          scrollRef={scrollRef}
        />
      )}
    </InfiniteScroll>
  );
}

interface FooterProps {
  state: FooterState;
  loadedAt: number | undefined;
  /**
   * Set only while the footer is in its failed state.
   */
  onPullUp: (() => void) | undefined;
  scrollRef: RefObject<HTMLElement>;
}

/**
 * A component of its own because the pull-up effect depends on `failed`, known only inside the
 * scroller's render function, where hooks cannot be called.
 */
function LoadMoreFooter({ state, loadedAt, onPullUp, scrollRef }: FooterProps) {
  useEffect(() => {
    const scroller = scrollRef.current;
    // Without a failure no listener is needed, as the scroller loads by itself near the end.
    if (!scroller || !onPullUp) return undefined;
    return listenPullUp(scroller, onPullUp);
  }, [scrollRef, onPullUp]);
  return <FooterIndicator state={state} loadedAt={loadedAt} />;
}
