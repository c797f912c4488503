/**
 * The jobs a recogniser has running, so closing it can wait for them: a tesseract.js
 * worker terminated during a job leaves that job unsettled, and a job sent after it
 * fails where nobody hears it. Once closing, no new job starts. The wait is bounded: a
 * job on a worker that died never settles, and a close must not hang on it.
 */
export function jobsInFlight(closedMessage: string): {
  /** Starts the job, unless closing has begun: then it fails with `closedMessage`. */
  run<T>(start: () => Promise<T>): Promise<T>;
  /** Lets no new job start, and settles once the running ones have (or after `withinMs`). */
  close(withinMs?: number): Promise<void>;
} {
  const running = new Set<Promise<unknown>>();
  let closed = false;
  return {
    run(start) {
      if (closed) return Promise.reject(new Error(closedMessage));
      const job = start();
      running.add(job);
      const done = () => running.delete(job);
      job.then(done, done);
      return job;
    },
    async close(withinMs = 10000) {
      closed = true;
      if (running.size === 0) return;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const givenUp = new Promise<void>((resolve) => {
        timer = setTimeout(resolve, withinMs);
      });
      await Promise.race([Promise.allSettled([...running]), givenUp]);
      clearTimeout(timer);
    },
  };
}
