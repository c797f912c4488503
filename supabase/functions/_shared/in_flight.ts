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

  /** The result of running work, when it is one a caller may use as its own. */
  async join(work: Promise<T>): Promise<T | null> {
    const value = await work;
    return this.usable(value) ? value : null;
  }

  /** Registers the caller's own work for the key; call without a wait after `current`. */
  lead(key: string, work: Promise<T>): Promise<T> {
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
