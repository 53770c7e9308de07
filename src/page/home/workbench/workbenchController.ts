import { ApplicationApi } from '@/api/ApplicationApi';
import { TaskApi } from '@/api/TaskApi';
import { WorkbenchApi } from '@/api/WorkbenchApi';
import { EnvParams } from '@/base/EnvParams';
import { HomeTabEvent, RefreshEvent, TodoTabEvent } from '@/base/events';
import type { AppBanner } from '@/model/AppBanner';
import type { AppInfo } from '@/model/AppInfo';
import type { Article } from '@/model/Article';
import type { BasePage } from '@/model/BasePage';
import type { BaseResponse } from '@/model/BaseResponse';
import type { Task } from '@/model/Task';
import type { WxBanner } from '@/model/WxBanner';
import { ImagePreview } from '@/page/common/ImagePreview';
import { H5Container } from '@/page/container/H5Container';
import { TodoTab } from '@/pages';
import { ApplicationCollectPage } from '../application/ApplicationCollectPage';
import { EventUtil, type Subscription } from '@/util/EventUtil';
import { LogUtil } from '@/util/LogUtil';
import { OneAtATime } from '@/util/OneAtATime';
import { PermissionUtil } from '@/util/PermissionUtil';
import { RouterManager } from '@/util/RouterManager';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { schedule } from '@/util/clock';
import { schemeOf } from '@/util/webAddress';
import { canOpenInContainer } from '@/util/webAddressGate';
import { StatusLayoutType } from '@/views/refresh/StatusLayoutType';

export interface TaskBlock {
  items: readonly Task[];
  count: number;
  state: StatusLayoutType;
}

export interface WorkbenchState {
  banners: readonly WxBanner[];
  bannerState: StatusLayoutType;
  apps: readonly AppInfo[];
  appsState: StatusLayoutType;
  todo: TaskBlock;
  toRead: TaskBlock;
  notices: readonly Article[];
  noticeState: StatusLayoutType;
  currentNoticeTab: number;
  appBanners: readonly AppBanner[];
  appBannerState: StatusLayoutType;
}

export const NOTICE_TABS = ['集团公告', '公司公告'] as const;

/** The route name the scan page registers at start-up. */
export const SCAN_ROUTE = 'scan';

const TASK_ROWS = 3;
const TODO_TAB_DELAY_MS = 50;
const { loading, content } = StatusLayoutType;

const initialState: WorkbenchState = {
  banners: [],
  bannerState: loading,
  apps: [],
  appsState: loading,
  todo: { items: [], count: 0, state: loading },
  toRead: { items: [], count: 0, state: loading },
  notices: [],
  noticeState: loading,
  currentNoticeTab: 0,
  appBanners: [],
  appBannerState: loading,
};

/** "待办（7）"; above 99 the count reads "99+". */
export function countTitle(name: string, count: number): string {
  return `${name}（${count > 99 ? '99+' : count}）`;
}

const taskBlock = (page: BasePage<Task> | undefined): TaskBlock => ({
  items: (page?.list ?? []).slice(0, TASK_ROWS),
  count: page?.total ?? 0,
  state: content,
});

interface Loader<T> {
  name: string;
  request: () => Promise<BaseResponse<T>>;
  /** The change an answer makes; null when it is no longer wanted. */
  apply: (data: T | undefined) => Partial<WorkbenchState> | null;
}

const loader = <T>(l: Loader<T>) => l as Loader<unknown>;

// The blocks of a reload besides the notices, which reload on their own too.
const LOADERS: readonly Loader<unknown>[] = [
  loader({
    name: 'getWxBanners',
    request: () => WorkbenchApi.getWxBanners(),
    apply: (data) => ({ banners: data ?? [], bannerState: content }),
  }),
  loader({
    name: 'getCollectedApps',
    request: () => ApplicationApi.getCollectedApps(),
    apply: (data) => ({ apps: data ?? [], appsState: content }),
  }),
  loader({
    name: 'getToDoList',
    request: () => TaskApi.getToDoList(1, 50),
    apply: (data) => ({ todo: taskBlock(data) }),
  }),
  loader({
    name: 'getToReadList',
    request: () => TaskApi.getToReadList(1, 50),
    apply: (data) => ({ toRead: taskBlock(data) }),
  }),
  loader({
    name: 'getAppBannerList',
    request: () => WorkbenchApi.getAppBannerList(),
    apply: (data) => ({ appBanners: data ?? [], appBannerState: content }),
  }),
];

/**
 * The workbench's blocks and what its taps do. Each block loads on its own and
 * only ever goes from loading to content; a failed load leaves the block as it was.
 */
export class WorkbenchController {
  private current = initialState;
  private readonly listeners = new Set<() => void>();
  private refreshSubscription: Subscription | null = null;
  private disposed = false;
  /** A page opened from here is still open (or opening): further taps wait for it. */
  private readonly opening = new OneAtATime();
  // Read once, as the page is created, so the first frame already shows the right app bar.
  private readonly external = UserInfoUtil.isExternalUserType();

  get state(): WorkbenchState {
    return this.current;
  }

  /** Read once at start-up: external users get no notice icon. */
  get isExternalUser(): boolean {
    return this.external;
  }

  start(): void {
    LogUtil.d('_WorkbenchState initState');
    this.disposed = false;
    void this._fetchData();
    this.refreshSubscription = EventUtil.on(RefreshEvent, () => {
      LogUtil.d('WorkbenchState refresh');
      void this._fetchData();
    });
  }

  dispose(): void {
    LogUtil.d('_WorkbenchState dispose');
    this.disposed = true;
    EventUtil.cancel(this.refreshSubscription);
    this.refreshSubscription = null;
  }

  /**
   * Starts every block's load at once. Resolves true as soon as one block has
   * loaded, false once every load has failed; never rejects.
   */
  _fetchData(): Promise<boolean> {
    const loads = [...LOADERS.map((l) => this.load(l)), this._fetchNoticeData()];
    return Promise.any(loads).then(
      () => true,
      () => false,
    );
  }

  _fetchNoticeData(): Promise<void> {
    const tab = this.current.currentNoticeTab;
    LogUtil.i(`fetchNoticeData _currentNoticeTab=${tab}`);
    return this.load<BasePage<Article>>({
      name: 'getArticleList',
      request: () => WorkbenchApi.getArticleList(tab === 0 ? 1 : 2),
      // After a quick tab change the other plate's late answer must not show under this tab.
      apply: (page) =>
        this.current.currentNoticeTab === tab ? { notices: page?.list ?? [], noticeState: content } : null,
    });
  }

  /** The old notices stay until the new tab's answer arrives. */
  selectNoticeTab(index: number): void {
    if (index === this.current.currentNoticeTab || NOTICE_TABS[index] === undefined) return;
    this.update({ currentNoticeTab: index });
    void this._fetchNoticeData().catch(() => undefined);
  }

  /** `todoTab` -1 switches only the home tab. */
  _changeHomeTab(homeTab: number, todoTab: number): void {
    EventUtil.fire(new HomeTabEvent(homeTab));
    if (todoTab === -1) return;
    // The to-do page is built anew when its tab shows (its code fetched first); it must subscribe first.
    TodoTab.preload().then(
      () => schedule(TODO_TAB_DELAY_MS, () => EventUtil.fire(new TodoTabEvent(todoTab))),
      () => undefined,
    );
  }

  openNoticeList(): void {
    this.openOnce(() => H5Container.startPageQuickly('公告', EnvParams.get().noticeUrl));
  }

  openNotice(article: Article): void {
    const url = `${EnvParams.get().noticeDetailUrl}?articleCode=${article.articleCode ?? ''}`;
    this.openOnce(() => H5Container.startPageQuickly('公告详情', url));
  }

  /** A top banner: its link in the container; without a link nothing happens. */
  openBanner(banner: WxBanner): void {
    const url = banner.wxUrl;
    if (!url || !canOpenInContainer(url, 'Workbench openBanner')) return;
    this.openOnce(() => H5Container.startPageQuickly(banner.title ?? '', url));
  }

  /** A picture banner: a web link in the container, a target that is no address shows the picture itself. */
  openPictureBanner(banner: AppBanner): void {
    const target = banner.targetUrl;
    if (!target) return;
    // An address of another scheme is refused, not shown as a picture: it was meant to be opened.
    if (schemeOf(target) === null) this.openOnce(() => ImagePreview.showSingleImage(banner.imageUrl));
    else if (canOpenInContainer(target, 'Workbench openPictureBanner'))
      this.openOnce(() => H5Container.startPageQuickly(banner.title ?? '', target));
  }

  /** The collection page; the workbench and the task lists reload once it is closed. */
  openCollectPage(): void {
    this.openOnce(async () => {
      await ApplicationCollectPage.startPage();
      EventUtil.fire(new RefreshEvent());
    });
  }

  /** Camera access first; the scan page then opens a scanned web link itself. */
  scan(): void {
    this.openOnce(async () => {
      if (!(await PermissionUtil.requestCameraPermission())) return;
      await RouterManager.pushNamed(SCAN_ROUTE, { openResult: 'true' });
    });
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private openOnce(open: () => Promise<unknown>): void {
    void this.opening.run(async () => {
      try {
        await open();
      } catch (e) {
        LogUtil.e('Workbench open page occur error', e);
      }
    });
  }

  /** Rejects when the request fails, after logging it. */
  private load<T>({ name, request, apply }: Loader<T>): Promise<void> {
    return request().then(
      (res) => {
        const change = this.disposed ? null : apply(res.data);
        if (change) this.update(change);
      },
      // The HTTP client has shown its toast; the block keeps what it shows.
      (e: unknown) => {
        LogUtil.e(`${name} occur error`, e);
        throw e;
      },
    );
  }

  private update(change: Partial<WorkbenchState>): void {
    this.current = { ...this.current, ...change };
    this.listeners.forEach((l) => l());
  }
}
