import type { NavigatorState } from '@/util/navigation/NavigatorState';
import { onTestReset } from '@/util/testReset';

/** Holds the root navigator, so code without a page can reach it. */
export class GlobalContext {
  private static instance: GlobalContext | undefined;

  static get(): GlobalContext {
    GlobalContext.instance ??= new GlobalContext();
    return GlobalContext.instance;
  }

  static reset(): void {
    GlobalContext.instance = undefined;
  }

  /** Installed by the root view when it mounts. */
  readonly navigatorKey: { current: NavigatorState | null } = { current: null };

  get context(): NavigatorState {
    const nav = this.navigatorKey.current;
    if (!nav) throw new Error('GlobalContext.context used before the root navigator was mounted');
    return nav;
  }
}

onTestReset(() => GlobalContext.reset());
