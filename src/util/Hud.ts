import { onTestReset } from './testReset';
// The one loading overlay of the app. A store, so the overlay view and any code
// (the HTTP client, cache clearing) share it without knowing each other.

interface HudState {
  visible: boolean;
  text: string;
}

let state: HudState = { visible: false, text: '' };
const listeners = new Set<() => void>();

function set(next: HudState): void {
  state = next;
  listeners.forEach((l) => l());
}

export const Hud = {
  show(text: string): void {
    set({ visible: true, text });
  },
  dismiss(): void {
    if (state.visible) set({ visible: false, text: '' });
  },
  get isShow(): boolean {
    return state.visible;
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  snapshot: (): HudState => state,
  reset(): void {
    state = { visible: false, text: '' };
  },
};

onTestReset(() => Hud.reset());
