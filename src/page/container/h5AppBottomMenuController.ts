import { ApplicationApi } from '@/api/ApplicationApi';
import { CollectStatus, changeCollectStatus } from '@/page/home/application/collectStatus';
import { LogUtil } from '@/util/LogUtil';
import { now } from '@/util/clock';

export type MenuAction = 'collect' | 'reload' | 'exit' | 'inspect';

export interface MenuItem {
  action: MenuAction;
  icon: string;
  label: string;
}

export const MENU_SLOTS = 5;

// The longest gap between the two taps of a double tap.
export const DOUBLE_TAP_MS = 300;

/** The sheet's state: whether the app is collected, asked anew at every opening. */
export class H5AppBottomMenuController {
  private readonly openedAt = now();

  constructor(
    readonly appId: string | null,
    /** Developer mode: the bridge inspector's item follows 退出. */
    private readonly inspectable = false,
  ) {}

  /** Shared with the collect page, so a change made on either shows on both. */
  get collected(): boolean {
    return this.appId ? (CollectStatus.known(this.appId) ?? false) : false;
  }

  /**
   * A tap outside the sheet closes it, except the second tap of the double tap that opened it:
   * that one lands on the dimmed page while the sheet is still rising.
   */
  tapOutside(closeSheet: () => void): void {
    if (now() - this.openedAt >= DOUBLE_TAP_MS) closeSheet();
  }

  /** The row, left to right, padded with empty slots; collect only for a catalogue app. */
  get slots(): (MenuItem | null)[] {
    const items: MenuItem[] = [];
    if (this.appId) {
      items.push({
        action: 'collect',
        icon: 'assets/images/appbar/ic_collection.png',
        label: this.collected ? '取消收藏' : '收藏',
      });
    }
    items.push(
      { action: 'reload', icon: 'assets/images/appbar/ic_reload.png', label: '重新进入' },
      { action: 'exit', icon: 'assets/images/appbar/ic_quit.png', label: '退出' },
    );
    if (this.inspectable)
      items.push({ action: 'inspect', icon: 'assets/images/appbar/ic_inspector.png', label: '调用记录' });
    return [...items, ...Array<null>(MENU_SLOTS - items.length).fill(null)];
  }

  async loadCollectStatus(): Promise<void> {
    if (!this.appId) return;
    try {
      const { data } = await ApplicationApi.getCollectedStatus(this.appId);
      CollectStatus.learn(this.appId, data ?? false);
    } catch (e) {
      LogUtil.e('H5AppBottomMenu getCollectedStatus occur error', e);
    }
  }

  /** A tap on an item: the sheet closes first, then the item's action runs on the page beneath. */
  tap(action: MenuAction, page: { closeSheet(): void; reEnter(): void; exit(): void; inspect(): void }): void {
    page.closeSheet();
    if (action === 'collect') void this.toggleCollect();
    else if (action === 'reload') page.reEnter();
    else if (action === 'inspect') page.inspect();
    else page.exit();
  }

  async toggleCollect(): Promise<void> {
    if (this.appId) await changeCollectStatus(this.appId, !this.collected);
  }

  subscribe = (listener: () => void): (() => void) => CollectStatus.subscribe(listener);
}
