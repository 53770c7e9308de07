/**
 * The one native page or sheet (a source sheet, a camera or scan page, a picker, the menu) that a
 * container has open over itself. Every opener of the container runs through it:
 *
 *   const photo = await screens.run(() => NormalCameraPage.startPage('back'));
 *
 * A second opening while one is open throws ScreenBusyError. Closing the container closes the
 * route it opened, and what was waiting on it throws ContainerClosedError instead of going on.
 */
import { GlobalContext } from '@/base/GlobalContext';
import type { NavigatorState } from '@/util/navigation/NavigatorState';
import { GENERAL_ERRORS } from './contract/bridgeContract';

export class ScreenBusyError extends Error {
  constructor() {
    super(GENERAL_ERRORS.screenBusy.msg);
    this.name = 'ScreenBusyError';
  }
}

/** The container is closed: its page gets no answer, and nothing more is done for it. */
export class ContainerClosedError extends Error {
  constructor() {
    super('the container is closed');
    this.name = 'ContainerClosedError';
  }
}

const navigator = (): NavigatorState | null => GlobalContext.get().navigatorKey.current;

export class NativeScreenSlot {
  private opening = false;
  private isClosed = false;
  // The route opened by the running opening, while it is up.
  private owned: number | null = null;

  /** `containerRoute`: the id of the container's own route, once it has one. */
  constructor(private readonly containerRoute: () => number | undefined) {}

  get closed(): boolean {
    return this.isClosed;
  }

  /** One is open (or on its way): a further opening is refused. */
  get busy(): boolean {
    return this.opening;
  }

  /** Runs `open` as the container's one native page or sheet; resolves with what it gave. */
  async run<T>(open: () => Promise<T>): Promise<T> {
    if (this.isClosed) throw new ContainerClosedError();
    if (this.opening) throw new ScreenBusyError();
    this.opening = true;
    const stopWatching = this.watchPushes();
    try {
      const value = await open();
      if (this.isClosed) throw new ContainerClosedError();
      return value;
    } catch (e) {
      // A page or picker that fails after its container closed has no one to tell.
      throw this.isClosed ? new ContainerClosedError() : e;
    } finally {
      stopWatching();
      this.opening = false;
      this.owned = null;
    }
  }

  /** The container closes: what it opened goes with it. */
  close(): void {
    this.isClosed = true;
    const owned = this.owned;
    this.owned = null;
    if (owned !== null) navigator()?.remove(owned);
  }

  // A route pushed right above the container is its own. One pushed above that one (a push
  // notification's page over a scan page) came from elsewhere and stays.
  private watchPushes(): () => void {
    const nav = navigator();
    if (!nav) return () => undefined;
    const before = nav.stack.at(-1)?.id ?? 0;
    return nav.subscribe(() => {
      const [below, top] = nav.stack.slice(-2);
      if (top && top.id > before && below?.id === this.containerRoute()) this.owned = top.id;
    });
  }
}
