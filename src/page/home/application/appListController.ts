import { ApplicationApi } from '@/api/ApplicationApi';
import type { AppGroup } from '@/model/AppGroup';
import type { BasePage } from '@/model/BasePage';
import { CollectStatus } from './collectStatus';

/** The part of the list view a page drives. */
export interface ManualRefreshable {
  manualRefresh(): unknown;
  search(): unknown;
}

/** The catalogue's keyword and loader, shared by the applications tab and the collect page. */
export class AppListController {
  private keyword = '';
  protected list: () => ManualRefreshable | null = () => null;

  /** `list` reaches the list view, once it is there. */
  attach(list: () => ManualRefreshable | null): void {
    this.list = list;
  }

  get currentKeyword(): string {
    return this.keyword;
  }

  _search(keyword: string): void {
    this.keyword = keyword;
    this.list()?.search();
  }

  /** The groups come in one answer, so the paging arguments go unused; only manual loads show the overlay. */
  _fetchData = async (
    _pageNum: number,
    _pageSize: number,
    _isRefresh: boolean,
    isManual: boolean,
  ): Promise<BasePage<AppGroup>> => {
    const res = await ApplicationApi.getApps(this.keyword, isManual);
    for (const app of (res.data ?? []).flatMap((g) => g.appInfoList ?? []))
      CollectStatus.learn(app.id, app.isCollected);
    return { list: res.data ?? [] };
  };
}
