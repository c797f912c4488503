/*
 * Checks the queue in front of the single PGlite connection: it must yield to the event loop
 * between jobs and survive a job that fails. Both tests share one in-memory database.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { openPglite } from './pglite';
import type { Database } from './types';

describe('PGlite job queue', () => {
  let db: Database;
  before(async () => {
    db = await openPglite();
  });
  after(() => db.close());

  it('lets the event loop run (accept connections, fire timers) between queued jobs', async () => {
    const order: string[] = [];
    const jobs = Array.from({ length: 200 }, (_, i) =>
      db.query('select $1::int as i', [i]).then(() => order.push('job')),
    );
    // Asked for after all 200 queries are queued, so an early place in `order` shows that the
    // queue gave way.
    const tick = new Promise<void>((resolve) =>
      setImmediate(() => {
        order.push('tick');
        resolve();
      }),
    );
    await Promise.all([...jobs, tick]);
    assert.ok(
      order.indexOf('tick') < 20,
      `the event loop got its turn only after ${order.indexOf('tick')} jobs`,
    );
  });

  it('still runs jobs one at a time and in order, a failing one included', async () => {
    const seen: number[] = [];
    const results = await Promise.allSettled(
      [1, 2, 3, 4].map((i) =>
        (i === 3 ? db.query('select nope') : db.query('select $1::int as i', [i])).then(() =>
          seen.push(i),
        ),
      ),
    );
    // Job 3 rejects, so its `then` pushes nothing; 4 must still run after it.
    assert.deepEqual(seen, [1, 2, 4]);
    assert.equal(results[2].status, 'rejected');
  });
});
