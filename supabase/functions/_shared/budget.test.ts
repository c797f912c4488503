// The project's and each client address's daily budgets, taken in the same step as a user's
// own allowance: exact under parallel calls, and said to the app as "very busy".
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import {
  startFunctionHarness,
  type FunctionHarness,
  type TestUser,
} from '../_testing/function_harness.ts';

type Answer = { status: number; body: Record<string, unknown> };

/** A function call from a chosen loopback address, as a caller behind that address makes it. */
function callFrom(
  harness: FunctionHarness,
  localAddress: string,
  name: string,
  user: TestUser,
  body: unknown,
): Promise<Answer> {
  const url = new URL(`${harness.backend.url}/functions/v1/${name}`);
  return new Promise((resolve, reject) => {
    // `request` is used because fetch has no option for the local address, and that address is
    // what the per-address budget is counted by.
    const req = request(
      url,
      {
        method: 'POST',
        localAddress,
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${user.accessToken}`,
        },
      },
      (res) => {
        // The chunks are joined before decoding, so a multi-byte character split between two of
        // them stays whole.
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            body: JSON.parse(Buffer.concat(chunks).toString('utf8')) as Record<string, unknown>,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end(JSON.stringify(body));
  });
}

const statusCount = (answers: Answer[], status: number) =>
  answers.filter((answer) => answer.status === status).length;

// Both tests share one backend, so what a call spends stays spent for the calls after it. The
// bursts must therefore run in the order written.
describe('the project and address budgets', () => {
  let harness: FunctionHarness;
  let users: TestUser[];

  before(async () => {
    // The limits are chosen so that both kinds run out: one address can use 20 of the project's 30
    // analyses, which leaves a second address 10 rather than its own 20. Pictures work alike, with
    // 4 and then 2 of 6.
    harness = await startFunctionHarness({
      budgets: {
        analysesPerAddress: 20,
        analysesPerProject: 30,
        picturesPerAddress: 4,
        picturesPerProject: 6,
      },
    });
    // One user per parallel call, so a burst charges each user's own allowance once and it is the
    // shared budgets that run out.
    users = await Promise.all(Array.from({ length: 50 }, () => harness.newUser()));
  });
  after(() => harness.stop());

  /** 50 guests at once, each asking for a dish of its own. */
  const burst = (address: string, name: string, body: (i: number) => unknown) =>
    Promise.all(users.map((user, i) => callFrom(harness, address, name, user, body(i))));

  it('grants exactly the address budget, then exactly what is left of the project, to 50 parallel callers', async () => {
    // The index makes every dish name different, so no call can be answered by another's running
    // or stored analysis and each needs a place of its own.
    const first = await burst('127.0.0.2', 'analyze-dish', (i) => ({
      dishName: `Address dish ${i}`,
      nationality: 'US',
    }));
    assert.equal(statusCount(first, 200), 20);
    assert.equal(statusCount(first, 429), 30);
    const busy = first.find((answer) => answer.status === 429);
    assert.equal(busy?.body.code, 'service_busy');
    assert.match(String(busy?.body.error), /^Morselo is very busy today/);
    // As many provider requests as granted calls: the 30 refused ones were stopped before anything
    // was paid for.
    assert.equal(harness.provider.requests.length, 20);

    // Another address has its own 20, but the project only 10 more.
    const second = await burst('127.0.0.3', 'analyze-dish', (i) => ({
      dishName: `Other address dish ${i}`,
      nationality: 'US',
    }));
    // The project had 30 - 20 = 10 left, so it is the project's limit that refuses the other 40.
    assert.equal(statusCount(second, 200), 10);
    assert.equal(harness.provider.requests.length, 30);
    const third = await burst('127.0.0.4', 'analyze-dish', (i) => ({
      dishName: `Late dish ${i}`,
      nationality: 'US',
    }));
    // This address has spent nothing of its own 20, but the project's 30 are gone.
    assert.equal(statusCount(third, 200), 0);

    // Dishes already explained cost nothing and are still served.
    const explained = first.findIndex((answer) => answer.status === 200);
    // Which 20 callers win is not fixed, so the dish is looked up among the granted answers. The
    // call comes from the address that was just refused everything, which shows that a stored
    // answer needs no budget.
    const again = await callFrom(harness, '127.0.0.4', 'analyze-dish', users[0], {
      dishName: `Address dish ${explained}`,
      nationality: 'US',
    });
    assert.equal(again.status, 200);
    assert.equal(harness.provider.requests.length, 30);

    const rows = await harness.backend.sql(
      `select subject, used from public.function_budget_usage where kind = 'analysis' order by used desc`,
    );
    // The largest count is the project's, the sum of the 20 and 10 taken by the two addresses.
    // There is no fourth row, so the refused burst from the third address left no usage behind.
    assert.deepEqual(
      rows.map((row) => row.used),
      [30, 20, 10],
    );
    // No address is kept as such.
    assert.ok(rows.every((row) => !String(row.subject).includes('127.0.0')));
  });

  it('counts pictures the same way, and a failed picture gives its place back', async () => {
    // Clears the requests recorded by the test before, so the count at the end covers pictures
    // only.
    harness.provider.reset();
    const first = await burst('127.0.0.2', 'generate-dish-image', (i) => ({
      dishName: `Address picture ${i}`,
    }));
    assert.equal(statusCount(first, 200), 4);
    assert.ok(first.filter((a) => a.status === 429).every((a) => a.body.code === 'service_busy'));

    // The provider's 500 reaches the caller as 502, after a place has already been reserved for
    // the picture.
    harness.provider.setImage(() => ({ status: 500, body: { error: { message: 'down' } } }));
    const failed = await callFrom(harness, '127.0.0.3', 'generate-dish-image', users[0], {
      dishName: 'Picture that fails',
    });
    assert.equal(failed.status, 502);
    // Brings back the working picture answer and empties the request list, so the failed attempt
    // is not counted below.
    harness.provider.reset();

    const second = await burst('127.0.0.3', 'generate-dish-image', (i) => ({
      dishName: `Other address picture ${i}`,
    }));
    // The first address took 4 of the project's 6, which leaves 2. Had the failed picture kept its
    // place, only 1 would be granted here.
    assert.equal(statusCount(second, 200), 2);
    assert.equal(harness.provider.requests.length, 2);
  });
});
