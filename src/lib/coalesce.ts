/**
 * Wraps a reload so that requests arriving while it runs fold into one more run after it: a
 * burst of requests costs at most two runs, and the last run starts after the last request, so
 * the newest data is what stays. Each call resolves when a run started after it has ended.
 */
export function coalesced(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | null = null;
  let next: Promise<void> | null = null;
  const start = (): Promise<void> => {
    const current = run().finally(() => {
      running = null;
    });
    running = current;
    return current;
  };
  return () => {
    if (!running) return start();
    next ??= running
      .catch(() => undefined)
      .then(() => {
        next = null;
        return start();
      });
    return next;
  };
}
