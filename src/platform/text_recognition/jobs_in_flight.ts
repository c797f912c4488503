/**
 * The jobs a recogniser has running, so closing it can wait for them: a tesseract.js
 * worker terminated during a job leaves that job unsettled, and a job sent after it
 * fails where nobody hears it. The wait is bounded: a job on a worker that died never
 * settles, and a close must not hang on it.
 */
export function jobsInFlight(): {
  track<T>(job: Promise<T>): Promise<T>;
  settled(withinMs?: number): Promise<void>;
} {
  const running = new Set<Promise<unknown>>();
  return {
    track(job) {
      running.add(job);
      const done = () => running.delete(job);
      job.then(done, done);
      return job;
    },
    async settled(withinMs = 10000) {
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
