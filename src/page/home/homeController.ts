import { HomeTabEvent } from '@/base/events';
import { platform } from '@/platform';
import { EventUtil, type Subscription } from '@/util/EventUtil';
import { GlobalWaterMarkUtil } from '@/util/GlobalWaterMarkUtil';
import { LogUtil } from '@/util/LogUtil';
import { PermissionUtil } from '@/util/PermissionUtil';
import { PushUtil } from '@/util/PushUtil';
import { ToastUtils } from '@/util/ToastUtils';
import { UpdateUtil } from '@/util/UpdateUtil';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { now } from '@/util/clock';

export interface HomeTab {
  label: string;
  icon: string;
  selectedIcon: string;
  /** Kept once built; the to-do tab is built afresh on every visit. */
  keepAlive: boolean;
}

const icons = (name: string) => ({
  icon: `/assets/images/home/ic_${name}.png`,
  selectedIcon: `/assets/images/home/ic_${name}_f.png`,
});

export const HOME_TABS: readonly HomeTab[] = [
  { label: '待办', ...icons('todo'), keepAlive: false },
  { label: '通讯录', ...icons('address_book'), keepAlive: true },
  { label: '工作台', ...icons('workbench'), keepAlive: true },
  { label: '应用', ...icons('application'), keepAlive: true },
  { label: '我的', ...icons('mine'), keepAlive: true },
];

const WORKBENCH = 2;
const EXIT_WINDOW_MS = 2000;

/** The home shell's state: the selected tab, the tabs built so far and the exit rule. */
export class HomeController {
  currentIndex = WORKBENCH;
  private readonly built = new Set<number>([WORKBENCH]);
  private lastBackPress: number | undefined;
  private tabEvents: Subscription | undefined;
  private servicesStarted = false;

  constructor(private readonly onChange: () => void) {}

  /** Whether the page of tab `index` is on screen or kept behind it. */
  isMounted(index: number): boolean {
    if (index === this.currentIndex) return true;
    return this.built.has(index) && HOME_TABS[index]?.keepAlive === true;
  }

  start(): void {
    this.tabEvents = EventUtil.on(HomeTabEvent, (e) => this._changeTab(e.index));
    this._initOther();
  }

  dispose(): void {
    GlobalWaterMarkUtil._removeWatermark();
    EventUtil.cancel(this.tabEvents);
    this.tabEvents = undefined;
  }

  _changeTab(index: number): void {
    if (!HOME_TABS[index]) return;
    this.currentIndex = index;
    this.built.add(index);
    this.onChange();
  }

  _handleWillPop(didPop: boolean): void {
    LogUtil.d(`_handleWillPop didPop:${didPop}`);
    if (didPop) return;
    const time = now();
    if (this.lastBackPress === undefined || time - this.lastBackPress > EXIT_WINDOW_MS) {
      this.lastBackPress = time;
      ToastUtils.showToast('再按一次退出应用');
      return;
    }
    platform().app.exit();
  }

  /** The services that need a signed-in user; none is awaited and none can stop another. */
  _initOther(): void {
    const user = UserInfoUtil.getUserInfo();
    GlobalWaterMarkUtil.setGlobalWatermark(user?.username, user?.nickName);
    // A development build mounts the shell twice; the user must not be asked twice.
    if (this.servicesStarted) return;
    this.servicesStarted = true;
    background('checkUpdate', () => UpdateUtil.checkUpdate(false));
    background('requestNotificationPermission', () => PermissionUtil.requestNotificationPermission());
    background('PushUtil.init', () => PushUtil.init());
  }
}

function background(name: string, task: () => Promise<unknown>): void {
  try {
    task().catch((e: unknown) => LogUtil.e(`${name} occur error`, e));
  } catch (e) {
    LogUtil.e(`${name} occur error`, e);
  }
}
