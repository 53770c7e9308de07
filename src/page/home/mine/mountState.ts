/**
 * Whether a page controller is on screen, and whether it has loaded: a page loads once,
 * also when React mounts it twice, and drops answers that arrive after it has gone.
 */
export class MountState {
  private mounted = false;
  private loaded = false;

  get isMounted(): boolean {
    return this.mounted;
  }

  /** Answers true on the first mount only: the moment to load. */
  mount(): boolean {
    this.mounted = true;
    if (this.loaded) return false;
    this.loaded = true;
    return true;
  }

  unmount(): void {
    this.mounted = false;
  }
}
