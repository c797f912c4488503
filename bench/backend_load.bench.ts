// The local backend under many clients at once, on PGlite and on PostgreSQL 15: each client
// is a signed-in guest on its own connection, alternating a read of its saved list and a save.
// Only 127.0.0.1; a fixed number of operations per client.
import { spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { spawnLocalBackend, type BackendInfo } from '../e2e/support/backend_process';

const CLIENT_COUNTS = [50, 100, 200];
/**
 * The operation number decides the kind, even for a read and odd for a save, so 20 means ten of
 * each.
 */
const OPS_PER_CLIENT = 20;
const PGBIN = process.env.PGBIN ?? '/usr/lib/postgresql/15/bin';
// Postgres refuses to run as root (util-linux's runuser, as scripts/with_postgres.sh uses).
const RUN_AS_POSTGRES = ['runuser', '-u', 'postgres', '--'];

interface Answer {
  status: number;
  body: string;
}

/**
 * Resolves for any HTTP status and rejects only when the connection fails. The body is read to its
 * end because a kept connection is free for the next request only after that.
 */
function call(
  agent: Agent,
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: string,
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers, agent }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: text }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Expects values in ascending order. With 1000 values and 0.99 it takes index 990; the cap keeps a
 * fraction of 1 on the last element.
 */
function percentile(sorted: number[], fraction: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
}

interface Row {
  clients: number;
  opsPerSecond: number;
  p50: number;
  p99: number;
  failed: number;
}

type Mode = 'kept' | 'new' | 'burst';

/**
 * Signs in the guests, then runs every client's operations side by side and turns the collected
 * times into one row. All guests are new, so each starts with an empty saved list.
 */
async function measure(backend: BackendInfo, clients: number, mode: Mode): Promise<Row> {
  const agents = Array.from(
    { length: clients },
    () => new Agent({ keepAlive: true, maxSockets: 1 }),
  );
  const base = { apikey: backend.anonKey, 'content-type': 'application/json' };
  // Sign-ins are set-up, not measured.
  const users: { token: string; id: string }[] = [];
  // Batches of 25 keep the set-up from sending up to 200 sign-ups at once. Promise.all preserves
  // the order.
  for (let i = 0; i < clients; i += 25) {
    const batch = await Promise.all(
      agents.slice(i, i + 25).map(async (agent) => {
        const res = await call(
          agent,
          `${backend.url}/auth/v1/signup`,
          'POST',
          { ...base, authorization: `Bearer ${backend.anonKey}` },
          '{}',
        );
        const session = JSON.parse(res.body) as { access_token: string; user: { id: string } };
        return { token: session.access_token, id: session.user.id };
      }),
    );
    users.push(...batch);
  }
  // Fresh connections for the measured part, as new clients would open them.
  for (const agent of agents) agent.destroy();
  // kept: one connection per client, one request at a time. new: a connection per request.
  // burst: every client sends all its requests at once, each on its own connection.
  const fresh = Array.from(
    { length: clients },
    () =>
      new Agent(
        mode === 'kept'
          ? { keepAlive: true, maxSockets: 1 }
          : { keepAlive: false, maxSockets: mode === 'new' ? 1 : Infinity },
      ),
  );

  // Shared by all clients; plain pushes and increments are enough because the callbacks run on one
  // thread.
  const latencies: number[] = [];
  let failed = 0;
  const started = performance.now();
  await Promise.all(
    users.map(async (user, c) => {
      const headers = { ...base, authorization: `Bearer ${user.token}` };
      // In the one-by-one modes the reads see a growing list, from no saved dishes at operation 0
      // to nine at operation 18.
      const one = async (op: number) => {
        const t0 = performance.now();
        const res =
          op % 2 === 0
            ? await call(
                fresh[c],
                `${backend.url}/rest/v1/saved_dishes?select=*&order=created_at.desc&limit=50`,
                'GET',
                headers,
              )
            : await call(
                fresh[c],
                `${backend.url}/rest/v1/saved_dishes`,
                'POST',
                { ...headers, prefer: 'return=minimal' },
                JSON.stringify({
                  user_id: user.id,
                  dish_name: `Load dish ${op}`,
                  ingredients: ['rice', 'egg'],
                }),
              );
        latencies.push(performance.now() - t0);
        // A refused request is counted here, yet its time stays among the latencies and in ops/s.
        // A broken connection rejects instead and ends the whole run.
        if (res.status >= 300) failed++;
      };
      const ops = Array.from({ length: OPS_PER_CLIENT }, (_, op) => op);
      if (mode === 'burst') await Promise.all(ops.map(one));
      else for (const op of ops) await one(op);
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  for (const agent of fresh) agent.destroy();
  // This sorts in place, so latencies and sorted are the same array from here on.
  const sorted = latencies.sort((a, b) => a - b);
  return {
    clients,
    opsPerSecond: latencies.length / seconds,
    p50: percentile(sorted, 0.5),
    p99: percentile(sorted, 0.99),
    failed,
  };
}

/**
 * Port 0 lets the system choose. The listener is closed again before returning because PostgreSQL
 * has to bind that port itself, so the number is not reserved and should be used at once.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** A throwaway PostgreSQL 15 cluster on loopback, as scripts/with_postgres.sh makes for the tests. */
async function startPostgres(): Promise<{ url: string; stop: () => void } | null> {
  // A missing binary leaves status null, which also differs from 0, so the caller gets null and
  // can skip PostgreSQL instead of failing.
  if (spawnSync(join(PGBIN, 'initdb'), ['--version']).status !== 0) return null;
  const dir = mkdtempSync(join(tmpdir(), 'morselo-bench-pg-'));
  const asOwner = (cmd: string, args: string[]) =>
    process.getuid?.() === 0
      ? spawnSync(RUN_AS_POSTGRES[0], [...RUN_AS_POSTGRES.slice(1), cmd, ...args])
      : spawnSync(cmd, args);
  // mkdtemp makes a directory that only its creator can enter, so when root made it the postgres
  // user needs to own it before initdb can write there.
  if (process.getuid?.() === 0) spawnSync('chown', ['postgres', dir]);
  const port = await freePort();
  const init = asOwner(join(PGBIN, 'initdb'), [
    '-D',
    join(dir, 'data'),
    '-U',
    'postgres',
    '--auth=trust',
    '-E',
    'UTF8',
    '--locale=C.UTF-8',
  ]);
  if (init.status !== 0) throw new Error(`initdb failed: ${init.stderr}`);
  // Turning off fsync and synchronous commit gives up crash safety for speed, which is acceptable
  // only because the cluster is deleted afterwards. The -k option puts the Unix socket in the same
  // temporary directory.
  const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c max_connections=400 -c fsync=off -c synchronous_commit=off`;
  // The -w flag waits until the server is ready, so the returned address can be used immediately.
  const start = asOwner(join(PGBIN, 'pg_ctl'), [
    '-D',
    join(dir, 'data'),
    '-l',
    join(dir, 'server.log'),
    '-w',
    '-o',
    options,
    'start',
  ]);
  if (start.status !== 0) throw new Error(`pg_ctl start failed: ${start.stderr}`);
  return {
    url: `postgresql://postgres@127.0.0.1:${port}/postgres`,
    // pg_ctl waits for the shutdown to finish, so the files are no longer in use when the
    // directory is removed.
    stop: () => {
      asOwner(join(PGBIN, 'pg_ctl'), ['-D', join(dir, 'data'), '-m', 'fast', '-w', 'stop']);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

async function withBackend(
  env: Record<string, string>,
  fn: (backend: BackendInfo) => Promise<void>,
): Promise<void> {
  // Without a database address the child is told to keep its data in memory. Rate limits are off
  // because one backend sees 50 + 100 + 200 = 350 sign-ups from the same machine. The caller's env
  // is spread last and wins over these defaults.
  const { child, ready } = spawnLocalBackend(
    ['--port', '0', ...(env.DATABASE_URL ? [] : ['--memory'])],
    {
      AUTH_RATE_LIMITS: 'off',
      AI_BASE_URL: '',
      ...env,
    },
  );
  try {
    // Waiting for ready inside the try means that a child which fails to become ready is still
    // stopped.
    await fn(await ready);
  } finally {
    await stopChild(child);
  }
}

function stopChild(child: ChildProcess): Promise<void> {
  // A child that has already exited emits no second exit event, so waiting for one would hang
  // forever.
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}

function table(title: string, rows: Row[]): void {
  console.log(`\n${title}\n`);
  console.log('| clients | ops/s | p50 | p99 | failed |');
  console.log('| --- | --- | --- | --- | --- |');
  for (const r of rows) {
    console.log(
      `| ${r.clients} | ${Math.round(r.opsPerSecond)} | ${Math.round(r.p50)} ms | ${Math.round(r.p99)} ms | ${r.failed} |`,
    );
  }
}

const MODES: [string, Mode][] = [
  ['one connection per client', 'kept'],
  ['a new connection per request', 'new'],
  ['all requests at once', 'burst'],
];

async function measureAll(title: string, env: Record<string, string>): Promise<void> {
  // Limits the run to kept, new or burst; a value that matches none of them measures nothing.
  const only = process.env.BENCH_LOAD_MODE;
  for (const [mode, kind] of MODES) {
    if (only && kind !== only) continue;
    const rows: Row[] = [];
    // The three client counts share one backend, so the larger ones run against a database that
    // already holds the rows of the smaller ones. Each mode starts its own backend process.
    await withBackend(env, async (backend) => {
      for (const clients of CLIENT_COUNTS) rows.push(await measure(backend, clients, kind));
    });
    table(`${title}, ${mode}, ${OPS_PER_CLIENT} operations per client`, rows);
  }
}

export async function run(): Promise<void> {
  await measureAll('PGlite in memory', { DATABASE_URL: '' });

  const postgres = await startPostgres();
  if (!postgres) {
    console.log('\nPostgreSQL 15 not found: skipped');
    return;
  }
  try {
    // All modes use this one cluster, so unlike the in-memory runs, rows from one mode are still
    // stored when the next begins.
    await measureAll('PostgreSQL 15', { DATABASE_URL: postgres.url });
  } finally {
    postgres.stop();
  }
}
