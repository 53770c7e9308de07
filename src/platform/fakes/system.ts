/*
 * Records what the app asks of the launcher, clipboard and app control, and lets a test play the
 * system's part by setting an answer beforehand or firing back and state events at the listeners
 * registered at that moment.
 */
import type { AppControl, Clipboard, UrlLauncher } from '../ports';

export class FakeUrlLauncher implements UrlLauncher {
  launched: { url: string; mode: string }[] = [];
  /** What the system answers; an error is a refused or failed hand-over. */
  result: boolean | Error = true;
  launch(url: string, mode: 'externalApplication' | 'platformDefault'): Promise<boolean> {
    // Recorded before the answer is chosen, so a launch that rejects or answers false still
    // appears in the list.
    this.launched.push({ url, mode });
    return this.result instanceof Error ? Promise.reject(this.result) : Promise.resolve(this.result);
  }
}

export class FakeClipboard implements Clipboard {
  text = '';
  setText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}

export class FakeAppControl implements AppControl {
  exited = 0;
  private backListeners = new Set<() => void>();
  private stateListeners = new Set<(active: boolean) => void>();

  exit(): void {
    this.exited++;
  }
  onBack(listener: () => void): () => void {
    // A Set holds a function once: registering the same listener twice gives one call per press,
    // and either returned function removes it.
    this.backListeners.add(listener);
    return () => this.backListeners.delete(listener);
  }
  onStateChange(listener: (active: boolean) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }
  /** Presses the system back button. */
  pressBack(): void {
    this.backListeners.forEach((l) => l());
  }
  setActive(active: boolean): void {
    this.stateListeners.forEach((l) => l(active));
  }
}
