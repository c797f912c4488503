/**
 * Work being done for a key (a dish), so that a later caller waits for the first one's result
 * instead of paying for its own. A usable result stays a short while after it settles: a caller
 * whose cache read began just before the first one stored its result still finds it here.
 * Within one server process; each process of a hosted runtime merges its own callers.
 */
export class InFlight<T> {
  private readonly running = new Map<string, Promise<T>>();

  constructor(
    private readonly usable: (value: T) => boolean,
    private readonly graceMs = 10_000,
  ) {}

  /** The work running (or just done) for the key. */
  current(key: string): Promise<T> | undefined {
    return this.running.get(key);
  }

  /**
   * The caller's result for the key: running work's usable result, else `cached`, else the
   * caller's own `work`, which later callers then wait for. A join that gives nothing (the
   * leader failed, threw or was refused) sends the caller back to the look-up, so of those waiting
   * exactly one leads next. `joining` runs before each wait and before a cached answer.
   */
  async share(
    key: string,
    steps: {
      cached: () => Promise<T | null>;
      work: () => Promise<T>;
      joining?: () => Promise<void>;
    },
  ): Promise<T> {
    let cacheRead = false;
    for (;;) {
      const running = this.running.get(key);
      if (running) {
        await steps.joining?.();
        const joined = await this.join(running);
        if (joined !== null) return joined;
        continue;
      }
      if (cacheRead) return this.lead(key, steps.work());
      cacheRead = true;
      const cached = await steps.cached();
      if (cached !== null) {
        await steps.joining?.();
        return cached;
      }
      // The read waited, so another caller may have claimed the key meanwhile: look again.
    }
  }

  // Work that threw is the leader's failure, not the waiter's: it looks again like any other.
  private async join(work: Promise<T>): Promise<T | null> {
    const value = await work.catch(() => null);
    return value !== null && this.usable(value) ? value : null;
  }

  // Claimed with no wait after the look-up, so only one caller leads.
  private lead(key: string, work: Promise<T>): Promise<T> {
    this.running.set(key, work);
    const forget = () => {
      if (this.running.get(key) === work) this.running.delete(key);
    };
    work.then((value) => {
      if (!this.usable(value)) return forget();
      const timer: unknown = setTimeout(forget, this.graceMs);
      // Node keeps a process alive for a timer; this one must not.
      (timer as { unref?: () => void }).unref?.();
    }, forget);
    return work;
  }
}
