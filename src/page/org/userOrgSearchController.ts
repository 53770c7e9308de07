import { OrgApi } from '@/api/OrgApi';
import type { NodeItem } from '@/model/NodeItem';
import { LogUtil } from '@/util/LogUtil';

/** The people search: the results of the latest keyword. */
export class UserOrgSearchController {
  private list: NodeItem[] = [];
  // Only the latest search may fill the list: an older answer, or one that arrives after the
  // field was cleared, would show people for a text no longer in the field.
  private latest = 0;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  get results(): readonly NodeItem[] {
    return this.list;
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
    this.set([]);
  }

  async fetchData(keyword: string): Promise<void> {
    const ticket = ++this.latest;
    try {
      const res = await OrgApi.getOrgOrEmployByName(keyword);
      if (this.disposed || ticket !== this.latest) return;
      this.set(res.data?.employees ?? []);
    } catch (e) {
      // The HTTP client has shown its toast; the previous results stay.
      LogUtil.e('fetchData occur error', e);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(list: NodeItem[]): void {
    this.list = list;
    this.listeners.forEach((l) => l());
  }
}
