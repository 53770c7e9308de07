/**
 * What the bridge inspector of developer mode shows: the latest calls of one container, on either
 * channel. The channels see only the recorder; without developer mode they have none.
 *
 *   const call = recorder?.onCall('auth', 'getToken', request.data);
 *   ...
 *   call?.done(200, 'served');     // the first answer settles it; later ones change nothing
 */
import { now } from '@/util/clock';
import { maskSecrets, maskSecretText, maskUrlSecrets } from '@/util/maskSecrets';
import { onTestReset } from '@/util/testReset';

export type CallOutcome = 'served' | 'refused';

export interface BridgeCall {
  /** `code` is the answer's code, null when the page got no answer; never anything of its data. */
  done(code: number | null, outcome: CallOutcome): void;
}

export interface BridgeRecorder {
  /** `args` as the page sent them; only a masked and shortened text of them is kept. */
  onCall(module: string, action: string, args: unknown): BridgeCall;
}

export interface CallEntry {
  readonly id: number;
  readonly module: string;
  readonly action: string;
  /** The arguments as JSON text, secrets masked, cut to `ARGS_MAX` characters. */
  readonly args: string;
  readonly startedAt: number;
  /** Until the first answer: pending. */
  readonly outcome: CallOutcome | 'pending';
  readonly code: number | null;
  readonly durationMs: number | null;
}

/** Calls kept per container; older ones drop out. */
export const CALLS_KEPT = 300;
// A page may send megabytes (a picture as base64): the inspector keeps a readable head of them.
export const ARGS_MAX = 2000;
const NAME_MAX = 100;

function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

function argsText(args: unknown): string {
  if (args === null || args === undefined) return '';
  try {
    return cut(JSON.stringify(maskSecrets(args)), ARGS_MAX);
  } catch {
    return '';
  }
}

export class BridgeCallLog implements BridgeRecorder {
  private entries: CallEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();
  /** The container's opening address, secret parameters masked. */
  readonly url: string;

  constructor(
    readonly title: string,
    url: string,
  ) {
    this.url = maskUrlSecrets(url);
  }

  onCall(module: string, action: string, args: unknown): BridgeCall {
    const id = this.nextId++;
    const startedAt = now();
    this.change(() => {
      const entry: CallEntry = {
        id,
        // A legacy page's command is whatever text it posted.
        module: cut(maskSecretText(module), NAME_MAX),
        action: cut(maskSecretText(action), NAME_MAX),
        args: argsText(args),
        startedAt,
        outcome: 'pending',
        code: null,
        durationMs: null,
      };
      this.entries = [...this.entries.slice(-(CALLS_KEPT - 1)), entry];
    });
    let settled = false;
    return {
      done: (code, outcome) => {
        if (settled) return;
        settled = true;
        const durationMs = now() - startedAt;
        // Dropped out of the ring meanwhile: nothing to settle.
        if (!this.entries.some((e) => e.id === id)) return;
        this.change(() => {
          this.entries = this.entries.map((e) => (e.id === id ? { ...e, outcome, code, durationMs } : e));
        });
      },
    };
  }

  /** Oldest first; a new array at every change, so it serves as the page's snapshot. */
  get calls(): readonly CallEntry[] {
    return this.entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private change(apply: () => void): void {
    apply();
    this.listeners.forEach((l) => l());
  }
}

let latest: BridgeCallLog | null = null;

/** A log for a container that opens now; it stays the latest until the next container opens. */
export function openCallLog(title: string, url: string): BridgeCallLog {
  latest = new BridgeCallLog(title, url);
  return latest;
}

/** The log of the open container, or of the last one when it has closed; null before any. */
export function latestCallLog(): BridgeCallLog | null {
  return latest;
}

onTestReset(() => {
  latest = null;
});
