// Finds the container's page script. The container installs window.LumoHybrid when the page has
// finished loading, so a page's first calls may come before it: they wait for it a little while.
export interface HybridAnswer {
  code: number;
  data?: unknown;
  msg?: string;
}

export interface HybridOptions {
  module: string;
  action: string;
  data: object;
  isLongCb?: boolean;
  success?: (data: unknown) => void;
  error?: (answer: HybridAnswer) => void;
}

export interface LumoHybrid {
  requestAbility(
    options: HybridOptions,
    resolve?: (data?: unknown) => void,
    reject?: (answer: HybridAnswer) => void,
  ): void;
  on(page: string, type: string, handler: (data: unknown) => void): void;
  off(page: string, type: string): void;
}

const POLL_MS = 50;
/** How long after the document has loaded a missing page script is still waited for. */
const READY_WAIT_MS = 3000;

function present(): LumoHybrid | null {
  const hybrid = (window as { LumoHybrid?: Partial<LumoHybrid> }).LumoHybrid;
  return hybrid && typeof hybrid.requestAbility === 'function' ? (hybrid as LumoHybrid) : null;
}

let waiting: Promise<LumoHybrid | null> | null = null;
// Once a wait has ended without the script, the page is not in the container: no second wait.
let absent = false;

/** The page script, or null when it has not appeared by READY_WAIT_MS after the document loaded. */
export function findHybrid(): Promise<LumoHybrid | null> {
  const now = present();
  if (now) return Promise.resolve(now);
  if (absent) return Promise.resolve(null);
  if (!waiting) {
    const wait = new Promise<LumoHybrid | null>((resolve) => {
      let waited = 0;
      const tick = () => {
        const hybrid = present();
        if (hybrid) return resolve(hybrid);
        if (document.readyState === 'complete') waited += POLL_MS;
        if (waited >= READY_WAIT_MS) return resolve(null);
        setTimeout(tick, POLL_MS);
      };
      setTimeout(tick, POLL_MS);
    });
    waiting = wait.then((hybrid) => {
      absent = hybrid === null;
      waiting = null;
      return hybrid;
    });
  }
  return waiting;
}
