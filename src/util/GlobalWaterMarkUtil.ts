import { CommonUtil } from './CommonUtil';
import { LogUtil } from './LogUtil';
import { onTestReset } from './testReset';

// The watermark over every screen while the home shell lives. A store, so the
// overlay view (mounted once at the root) and the shell share it.

interface WaterMarkEntry {
  text: string;
}

let entry: WaterMarkEntry | undefined;
const listeners = new Set<() => void>();

function set(next: WaterMarkEntry | undefined): void {
  entry = next;
  listeners.forEach((l) => l());
}

/** User name, nick name and date, each separated by a blank line. */
export function watermarkText(userName: string, nickName: string, date: string): string {
  return `${userName}\n\n${nickName}\n\n${date}`;
}

export const GlobalWaterMarkUtil = {
  /** Shows or replaces the watermark; without a user name or nick name nothing changes. */
  setGlobalWatermark(userName: string | null | undefined, nickName: string | null | undefined): void {
    if (!userName || !nickName) return;
    const text = watermarkText(userName, nickName, CommonUtil.getCurrentDateStr());
    LogUtil.d(`setGlobalWatermark: ${text}`);
    set({ text });
  },

  _removeWatermark(): void {
    if (entry) set(undefined);
  },

  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  snapshot: (): WaterMarkEntry | undefined => entry,

  reset(): void {
    entry = undefined;
  },
};

onTestReset(() => GlobalWaterMarkUtil.reset());
