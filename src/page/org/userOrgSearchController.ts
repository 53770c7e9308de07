import { OrgApi } from '@/api/OrgApi';
import type { NodeItem } from '@/model/NodeItem';
import { LogUtil } from '@/util/LogUtil';

export interface UserOrgSearchState {
  results: readonly NodeItem[];
  /** The latest search failed: its error view stands in place of any earlier results. */
  failed: boolean;
}

/** The people search: the results of the latest keyword. */
export class UserOrgSearchController {
  private current: UserOrgSearchState = { results: [], failed: false };
  private keyword = '';
  // Only the latest search may fill the list: an older answer, or one that arrives after the
  // field was cleared, would show people for a text no longer in the field.
  private latest = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get state(): UserOrgSearchState {
    return this.current;
  }

  dispose(): void {
    this.disposed = true;
  }

  onSearch(keyword: string): void {
    if (keyword !== '') {
      void this.fetchData(keyword);
      return;
    }
    this.latest++;
    this.keyword = '';
    this.set({ results: [], failed: false });
  }

  /** The error view's 点击重试: the failed search once more. */
  retry(): void {
    if (this.current.failed) void this.fetchData(this.keyword);
  }

  async fetchData(keyword: string): Promise<void> {
    const ticket = ++this.latest;
    this.keyword = keyword;
    try {
      const res = await OrgApi.getOrgOrEmployByName(keyword);
      if (this.disposed || ticket !== this.latest) return;
      this.set({ results: res.data?.employees ?? [], failed: false });
    } catch (e) {
      LogUtil.e('fetchData occur error', e);
      // The HTTP client has shown its toast; results of an earlier text would not match the field.
      if (this.disposed || ticket !== this.latest) return;
      this.set({ results: [], failed: true });
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(state: UserOrgSearchState): void {
    this.current = state;
    this.listeners.forEach((l) => l());
  }
}
