/*
 * Checks that waiting for tracked jobs ends when they have all finished, or when the given time
 * runs out. The first test holds a job open by hand, the second uses fake timers and a job that
 * never ends.
 */
import { jobsInFlight } from './jobs_in_flight';

describe('jobsInFlight', () => {
  it('settles once every job tracked so far has, failed ones included, and forgets finished ones', async () => {
    const jobs = jobsInFlight();
    // The promise's executor runs at once, so finish is already the real resolve when it is called
    // below.
    let finish: (value: string) => void = () => {};
    const slow = jobs.track(new Promise<string>((resolve) => (finish = resolve)));
    const failed = jobs.track(Promise.reject(new Error('worker gone')));
    await expect(failed).rejects.toThrow('worker gone');
    let settled = false;
    const waiting = jobs.settled().then(() => {
      settled = true;
    });
    // Gives pending callbacks a turn, so a wait that ended too early could show.
    await Promise.resolve();
    expect(settled).toBe(false);
    finish('read');
    await waiting;
    await expect(slow).resolves.toBe('read');
    // Nothing left running: settles at once.
    await expect(jobs.settled()).resolves.toBeUndefined();
  });

  it('gives up on a job that never settles after the time given', async () => {
    jest.useFakeTimers();
    try {
      const jobs = jobsInFlight();
      void jobs.track(new Promise(() => {}));
      let settled = false;
      const waiting = jobs.settled(1000).then(() => {
        settled = true;
      });
      // The async variant also lets promise callbacks run; 999 + 1 reaches the 1000 ms limit
      // exactly.
      await jest.advanceTimersByTimeAsync(999);
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await waiting;
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
