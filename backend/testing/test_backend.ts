import { randomBytes } from 'node:crypto';
import pg from 'pg';
import { startLocalBackend, type LocalBackend, type LocalBackendOptions } from '../src/server';

export type TestBackendOptions = Omit<
  LocalBackendOptions,
  'port' | 'databaseUrl' | 'dataDir' | 'host'
>;

export interface TestBackend extends LocalBackend {
  /** Every line the backend logged (unless opts.log was given). */
  logs: string[];
}

async function adminQuery(connectionString: string, sql: string): Promise<void> {
  const client = new pg.Client({ connectionString });
  await client.connect();
  try {
    await client.query(sql);
  } finally {
    await client.end();
  }
}

const UNBOUNDED_ADDRESS = { analysesPerAddress: 1_000_000, picturesPerAddress: 1_000_000 };

/**
 * A fresh backend on a random port with a fresh database: PGlite in memory, or,
 * when TEST_DATABASE_URL points at a Postgres server, a new database there that
 * is dropped again on stop().
 */
export async function startTestBackend(opts: TestBackendOptions = {}): Promise<TestBackend> {
  const logs: string[] = [];
  // Tests sign in hundreds of users from one address: no auth limits and no allowance per
  // address unless a test asks for them.
  const options: LocalBackendOptions = {
    log: (line) => logs.push(line),
    rateLimits: false,
    ...opts,
    budgets: { ...UNBOUNDED_ADDRESS, ...opts.budgets },
    port: 0,
  };
  const server = process.env.TEST_DATABASE_URL;
  if (!server) return { ...(await startLocalBackend(options)), logs };

  const name = `morselo_test_${randomBytes(6).toString('hex')}`;
  await adminQuery(server, `create database "${name}"`);
  const url = new URL(server);
  url.pathname = `/${name}`;
  let backend: LocalBackend;
  try {
    backend = await startLocalBackend({ ...options, databaseUrl: url.toString() });
  } catch (error) {
    await adminQuery(server, `drop database if exists "${name}" with (force)`);
    throw error;
  }
  return {
    ...backend,
    logs,
    async stop() {
      await backend.stop();
      await adminQuery(server, `drop database if exists "${name}" with (force)`);
    },
  };
}
