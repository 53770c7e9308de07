import { schedule, type Timer } from './clock';

/** Runs only the last action of a quick series, 500 ms after it. */
export class DebounceUtil {
  private pending: Timer | undefined;

  constructor(private readonly delayMs = 500) {}

  run(action: () => void): void {
    this.pending?.cancel();
    this.pending = schedule(this.delayMs, () => {
      this.pending = undefined;
      action();
    });
  }

  dispose(): void {
    this.pending?.cancel();
    this.pending = undefined;
  }
}
