/*
 * Pins down how jobsInFlight closes: it refuses new jobs, waits for those running, and stops
 * waiting after a time limit. The tests hold jobs open by hand or with fake timers, so the moment
 * of closing can be observed exactly.
 */
import { jobsInFlight } from './jobs_in_flight';

describe('jobsInFlight', () => {
  it('closes once every job started so far has settled, failed ones included, and starts none after', async () => {
    const jobs = jobsInFlight('closed');
    // Lets the test settle the slow job when it chooses, keeping it running while close waits.
    let finish: (value: string) => void = () => {};
    const slow = jobs.run(() => new Promise<string>((resolve) => (finish = resolve)));
    const failed = jobs.run(() => Promise.reject(new Error('worker gone')));
    await expect(failed).rejects.toThrow('worker gone');
    let closed = false;
    const closing = jobs.close().then(() => {
      closed = true;
    });
    const start = jest.fn(async () => 'late');
    await expect(jobs.run(start)).rejects.toThrow('closed');
    expect(start).not.toHaveBeenCalled();
    // Gives queued promise callbacks a turn, so a close that did not wait would show here.
    await Promise.resolve();
    expect(closed).toBe(false);
    finish('read');
    await closing;
    await expect(slow).resolves.toBe('read');
  });

  it('closes at once with nothing running, and forgets finished jobs', async () => {
    const jobs = jobsInFlight('closed');
    await jobs.run(async () => 'done');
    // Faked only after the job has finished; a close that waited on a timer would now hang, as
    // nothing advances the clock.
    jest.useFakeTimers();
    try {
      // No timer needed: nothing is left to wait for.
      await expect(jobs.close()).resolves.toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });

  it('gives up on a job that never settles after the time given', async () => {
    jest.useFakeTimers();
    try {
      const jobs = jobsInFlight('closed');
      void jobs.run(() => new Promise(() => {}));
      let closed = false;
      const closing = jobs.close(1000).then(() => {
        closed = true;
      });
      // One millisecond short of the 1000 given; the next step reaches the limit.
      await jest.advanceTimersByTimeAsync(999);
      expect(closed).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await closing;
      expect(closed).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
