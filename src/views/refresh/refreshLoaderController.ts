import type { BasePage } from '@/model/BasePage';
import { LogUtil } from '@/util/LogUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { now } from '@/util/clock';
import { OneAtATime } from '@/util/OneAtATime';
import { StatusLayoutType } from './StatusLayoutType';

export const PAGE_SIZE = 50;

/** Fetches one page; `isManual` is true only for refreshes started by code or a retry view. */
export type DataLoader<T> = (
  pageNum: number,
  pageSize: number,
  isRefresh: boolean,
  isManual: boolean,
) => Promise<BasePage<T>>;

/** How the last refresh or load ended, as the pull indicators show it. */
export type FinishResult = 'success' | 'failure' | 'noMore';

export interface RefreshLoaderState<T> {
  items: readonly T[];
  /** The next page to request on load-more. */
  pageNum: number;
  status: StatusLayoutType;
  /** undefined until the first refresh ends. */
  refreshResult?: Exclude<FinishResult, 'noMore'>;
  refreshedAt?: number;
  /** undefined while no load-more has ended since the last refresh. */
  loadResult?: FinishResult;
  loadedAt?: number;
  /** Successful refreshes so far; the footer starts afresh with each. */
  refreshCount: number;
}

/**
 * The paged list's state machine, without any view: refresh and load-more,
 * their success and failure steps, and the page number.
 */
export class RefreshLoaderController<T> {
  // Loading from the first frame: a content status before start-up would let
  // the footer ask for a page before page 1 was loaded.
  private current: RefreshLoaderState<T> = { items: [], pageNum: 1, status: StatusLayoutType.loading, refreshCount: 0 };
  private readonly listeners = new Set<() => void>();
  private started = false;
  private mounted = false;

  constructor(private dataLoader: DataLoader<T>) {}

  /** The owner's loader may close over new values (a search keyword) on every render. */
  setDataLoader(dataLoader: DataLoader<T>): void {
    this.dataLoader = dataLoader;
  }

  get state(): RefreshLoaderState<T> {
    return this.current;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): RefreshLoaderState<T> => this.current;

  /** The view is on screen: the first time, load page 1. */
  mount(): void {
    this.mounted = true;
    if (this.started) return;
    this.started = true;
    void this.onRefresh();
  }

  /** The view left the screen: answers that arrive from now on are dropped. */
  unmount(): void {
    this.mounted = false;
  }

  /** Reloads page 1 for a search, an event or a retry view; the owner shows its loading overlay. */
  manualRefresh(): Promise<FinishResult | undefined> {
    return this._loadData(true, 1, true);
  }

  /**
   * Reloads page 1 for a changed search text. The items shown were found for the old text,
   * so a failure replaces them with the error view rather than leaving them under the new one.
   */
  search(): Promise<FinishResult | undefined> {
    return this._loadData(true, 1, true, true);
  }

  /** The retry of the empty and error views: a manual refresh, once however often it is tapped meanwhile. */
  readonly retry = (): void => void this.retrying.run(() => this.manualRefresh());
  private readonly retrying = new OneAtATime();

  /** Reloads page 1 for the pull-down gesture and at start-up. */
  onRefresh(): Promise<FinishResult | undefined> {
    return this._loadData(true, 1, false);
  }

  /** Loads the next page for the pull-up gesture. */
  onLoad(): Promise<FinishResult | undefined> {
    return this._loadData(false, this.current.pageNum);
  }

  /** Resolves with how the indicator should finish, or undefined when the view had gone. */
  async _loadData(
    isRefresh: boolean,
    pageNum: number,
    isManual = false,
    newQuery = false,
  ): Promise<FinishResult | undefined> {
    let list: readonly T[];
    try {
      const page = await this.dataLoader(pageNum, PAGE_SIZE, isRefresh, isManual);
      if (!this.mounted) return undefined;
      LogUtil.d('RefreshLoaderView _loadData success');
      list = page.list ?? [];
    } catch (error) {
      if (!this.mounted) return undefined;
      LogUtil.e('RefreshLoaderView _loadData occur error', error);
      return isRefresh ? this.refreshFailed(newQuery) : this.loadFailed();
    }
    return isRefresh ? this.refreshed(list) : this.loaded(list);
  }

  private refreshed(list: readonly T[]): FinishResult {
    this.set({
      ...(list.length === 0 ? { status: StatusLayoutType.empty } : { status: StatusLayoutType.content, items: list }),
      refreshResult: 'success',
      refreshedAt: now(),
      // A refresh resets the footer, which clears its no-more-data state.
      loadResult: undefined,
      refreshCount: this.current.refreshCount + 1,
      pageNum: 2,
    });
    return 'success';
  }

  private loaded(list: readonly T[]): FinishResult {
    if (list.length === 0) {
      this.set({ loadResult: 'noMore', loadedAt: now() });
      return 'noMore';
    }
    this.set({
      items: [...this.current.items, ...list],
      pageNum: this.current.pageNum + 1,
      loadResult: 'success',
      loadedAt: now(),
    });
    return 'success';
  }

  private refreshFailed(newQuery: boolean): FinishResult {
    // With items of the same query on screen they stay; otherwise the error view offers a retry.
    const keepItems = !newQuery && this.current.items.length > 0;
    if (keepItems) ToastUtils.showToast('刷新失败,请稍后重试');
    this.set({
      ...(keepItems ? {} : { status: StatusLayoutType.error, items: [] }),
      refreshResult: 'failure',
      refreshedAt: now(),
    });
    return 'failure';
  }

  private loadFailed(): FinishResult {
    ToastUtils.showToast('加载失败,请稍后重试');
    this.set({ loadResult: 'failure', loadedAt: now() });
    return 'failure';
  }

  private set(patch: Partial<RefreshLoaderState<T>>): void {
    this.current = { ...this.current, ...patch };
    this.listeners.forEach((l) => l());
  }
}

/** The clock time of the indicators' second line: the hour unpadded, the minute in two digits. */
export function formatFinishTime(time: number): string {
  const d = new Date(time);
  return `${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}`;
}
