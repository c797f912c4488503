/*
 * Runs the backend as its users do, through a child process and real Supabase clients, and checks
 * what must outlive a stop. The first suite takes the URL and key from the ready line on stdout
 * and signs in with them. The other two start a backend, create data or a session, stop it, start
 * a second one on the same storage and compare. That stop has to finish before the second start,
 * because both use one folder or database.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { describe, it } from 'node:test';
import { createClient } from '@supabase/supabase-js';
import pg from 'pg';
import WebSocket from 'ws';
import { startLocalBackend } from '../src/server';

const repo = path.resolve(import.meta.dirname, '../..');
const options = {
  auth: { persistSession: false },
  realtime: { transport: WebSocket as unknown as typeof globalThis.WebSocket },
};

describe('cli', () => {
  it('prints one JSON line once ready, serves, and stops on SIGTERM', async () => {
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'backend/cli.ts', '--port', '0', '--memory', '--json'],
      {
        cwd: repo,
        env: { ...process.env, AI_BASE_URL: '', DATABASE_URL: '' },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (d) => (stderr += d));
    const lines = createInterface({ input: child.stdout });
    // Whichever comes first settles this: a line on stdout or the child's exit. Without the exit
    // branch a failed start would leave the test waiting; with it the error carries the exit code
    // and the stderr text so far.
    const first = await new Promise<string>((resolve, reject) => {
      lines.once('line', resolve);
      child.once('exit', (code) => reject(new Error(`exited ${code}: ${stderr}`)));
    });
    const ready = JSON.parse(first) as { url: string; anonKey: string; serviceRoleKey: string };
    assert.match(ready.url, /^http:\/\/127\.0\.0\.1:\d+$/);

    const db = createClient(ready.url, ready.anonKey, options);
    const { data, error } = await db.auth.signInAnonymously();
    assert.equal(error, null);
    assert.ok(data.user);
    assert.match(stderr, /Demo mode is on/);

    // The listener is attached before the signal goes out, so the event cannot be missed. Code 0
    // means the child shut itself down: a process killed outright by SIGTERM reports null.
    const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
    child.kill('SIGTERM');
    assert.equal(await exited, 0);
  });
});

describe('persistent PGlite folder', () => {
  it('keeps data across restarts and applies each migration once', async () => {
    const dir = await mkdtemp(path.join(tmpdir(), 'morselo-backend-'));
    try {
      const logs: string[] = [];
      const first = await startLocalBackend({ port: 0, dataDir: dir, log: (l) => logs.push(l) });
      const db = createClient(first.url, first.anonKey, options);
      const { data } = await db.auth.signUp({ email: 'keep@example.com', password: 'pa55word!' });
      await db.from('saved_dishes').insert({ user_id: data.user!.id, dish_name: 'Kept' });
      await first.stop();
      assert.ok(logs.some((l) => l.startsWith('Applied migrations:')));

      // Clears the first run's messages, so the check below judges the second start alone.
      logs.length = 0;
      const second = await startLocalBackend({ port: 0, dataDir: dir, log: (l) => logs.push(l) });
      assert.ok(!logs.some((l) => l.startsWith('Applied migrations:')));
      // A new client starts signed out, so this sign-in works only if the account itself was kept.
      const again = createClient(second.url, second.anonKey, options);
      const signIn = await again.auth.signInWithPassword({
        email: 'keep@example.com',
        password: 'pa55word!',
      });
      assert.equal(signIn.error, null);
      const saved = await again.from('saved_dishes').select('dish_name');
      assert.deepEqual(saved.data, [{ dish_name: 'Kept' }]);
      const versions = await second.sql(
        'select count(*)::int as n from supabase_migrations.schema_migrations',
      );
      assert.ok(Number(versions[0].n) >= 10);
      await second.stop();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('a Postgres server from DATABASE_URL', () => {
  const server = process.env.TEST_DATABASE_URL;

  it(
    'keeps its JWT secret in the database: keys and sessions outlive a restart',
    { skip: !server },
    async () => {
      const name = `morselo_secret_${Date.now().toString(36)}`;
      const admin = new pg.Client({ connectionString: server });
      await admin.connect();
      await admin.query(`create database "${name}"`);
      // Keeps the server and login and swaps the path, which in a connection URL is the database
      // name.
      const url = new URL(server!);
      url.pathname = `/${name}`;
      const start = () =>
        startLocalBackend({
          port: 0,
          databaseUrl: url.toString(),
          rateLimits: false,
          log: () => {},
        });
      try {
        const first = await start();
        const signedIn = await createClient(
          first.url,
          first.anonKey,
          options,
        ).auth.signInAnonymously();
        await first.stop();

        const second = await start();
        try {
          assert.equal(second.anonKey, first.anonKey);
          const again = createClient(second.url, second.anonKey, options);
          // The first backend issued this token, so the second accepts it only if its secret and
          // the user row are still the same.
          const { data, error } = await again.auth.getUser(signedIn.data.session!.access_token);
          assert.equal(error, null);
          assert.equal(data.user?.id, signedIn.data.user?.id);
        } finally {
          await second.stop();
        }
      } finally {
        // Force ends connections that a failed start may have left open, which would otherwise
        // block the drop.
        await admin.query(`drop database if exists "${name}" with (force)`);
        await admin.end();
      }
    },
  );
});
