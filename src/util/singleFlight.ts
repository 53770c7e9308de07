/**
 * Wraps an action so that calls made while its last run is still pending are dropped:
 * the second tap of a quick double tap starts nothing of its own.
 */
export function singleFlight(action: () => Promise<unknown>): () => void {
  let pending = false;
  return () => {
    if (pending) return;
    pending = true;
    void action().finally(() => {
      pending = false;
    });
  };
}
