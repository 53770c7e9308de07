/**
 * Runs one action at a time: a tap that arrives while the last one is still at work
 * (a request in flight, the page it opened still open) is ignored, so a double tap
 * opens one page, never two.
 */
export class OneAtATime {
  private running = false;

  /** The action's result, or undefined when the tap was ignored. */
  async run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
