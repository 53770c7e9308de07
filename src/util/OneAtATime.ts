/**
 * Runs one action at a time: a tap that arrives while the last one is still at work
 * (a request in flight, the page it opened still open) is ignored, so a double tap
 * opens one page, never two.
 */
export class OneAtATime {
  private running = false;

  async run(action: () => Promise<unknown>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
