// The PGlite data folder: one backend at a time, its own JWT secret, and clear refusals.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, describe, it } from 'node:test';
import { damagedFolder } from '../src/db/data_folder';
import { startLocalBackend, type LocalBackend } from '../src/server';

/**
 * Folders handed out by folder(), removed together when the whole file has run. A test that fails
 * midway therefore needs no cleanup of its own.
 */
const scratch: string[] = [];
async function folder(): Promise<string> {
  const dir = await mkdtemp(path.join(tmpdir(), 'morselo-folder-'));
  scratch.push(dir);
  return dir;
}
after(async () => {
  for (const dir of scratch) await rm(dir, { recursive: true, force: true });
});

/**
 * Spread first into the settings of a start, so that a test can add a folder or override the port.
 * Passed alone, with no dataDir, it gives the in-memory backend.
 */
const quiet = { port: 0, log: () => undefined, rateLimits: false } as const;

describe('one backend per data folder', () => {
  it('refuses a second backend on a folder in use, naming the folder and the process, and keeps every write', async () => {
    const dir = await folder();
    const first = await startLocalBackend({ ...quiet, dataDir: dir });
    try {
      await first.sql('create table public.acked (n int)');
      // Both backends run inside this test process, so the id in the message has to be our own.
      // The first one stays up during the attempt, and the inserts that follow show that the
      // refused start did not disturb it.
      await assert.rejects(startLocalBackend({ ...quiet, dataDir: dir }), (error: Error) => {
        // Slashes in the path become dots, which match any character in a pattern: /tmp/x turns
        // into .tmp.x.
        assert.match(
          error.message,
          new RegExp(`data folder ${dir.replace(/[/\\]/g, '.')} is in use`),
        );
        assert.match(error.message, new RegExp(`process ${process.pid}`));
        return true;
      });
      // Each insert is awaited, so it has been acknowledged before the next one starts. All 50
      // must be counted after the restart.
      for (let n = 0; n < 50; n++) await first.sql('insert into public.acked values ($1)', [n]);
    } finally {
      await first.stop();
    }
    // Once the first is gone the folder is free, and nothing acknowledged was lost.
    const second = await startLocalBackend({ ...quiet, dataDir: dir });
    try {
      assert.deepEqual(await second.sql('select count(*)::int as n from public.acked'), [
        { n: 50 },
      ]);
    } finally {
      await second.stop();
    }
  });

  it("keeps the data folder to its owner (mode 0700), whatever modes PGlite's files have", async () => {
    const dir = await folder();
    const backend = await startLocalBackend({ ...quiet, dataDir: dir });
    await backend.stop();
    // The mask drops the file-type bits that stat puts in the mode: for a directory, 0o40700 &
    // 0o777 gives 0o700.
    assert.equal((await stat(dir)).mode & 0o777, 0o700);
  });

  it('refuses a folder locked by a backend whose process id means nothing here (another PID namespace)', async () => {
    const dir = await folder();
    const lockFile = path.join(dir, 'morselo-backend.lock');
    // Another container's backend: it holds the OS lock, and its process id is none of ours.
    const holder = spawn('flock', ['--exclusive', lockFile, 'sh', '-c', 'echo held; exec cat'], {
      stdio: ['pipe', 'pipe', 'ignore'],
    });
    // flock starts the inner shell once it has the lock, so the first output proves that the lock
    // is held. After that, cat waits on its open stdin and keeps the lock.
    await new Promise((resolve) => holder.stdout.once('data', resolve));
    // A process that has already ended supplies an id with no live owner. Judged by that id alone
    // the folder would look free, so the refusal has to come from the OS lock.
    const gone = spawn(process.execPath, ['-e', '0']);
    await new Promise((resolve) => gone.once('exit', resolve));
    // Writing in place keeps the same file under the lock. Replacing it with a new file would
    // leave the holder locking the old one.
    await writeFile(lockFile, JSON.stringify({ pid: gone.pid, port: 1 }));
    try {
      await assert.rejects(
        startLocalBackend({ ...quiet, dataDir: dir }),
        /is in use by another local backend/,
      );
    } finally {
      // Closing stdin ends cat and with it the lock. Waiting for the exit makes sure the lock is
      // gone before the next start, and the finally block keeps a failed assertion from leaving
      // the process behind.
      holder.stdin.end();
      await new Promise((resolve) => holder.once('exit', resolve));
    }
    const after = await startLocalBackend({ ...quiet, dataDir: dir });
    await after.stop();
  });

  it('says a full disk at the first start is one, and leaves no half-made database behind', async () => {
    const dir = await folder();
    // Imitates a first start that was cut short: some database files next to the lock file.
    // Calling damagedFolder directly means that no disk has to be filled.
    await mkdir(path.join(dir, 'base'));
    await writeFile(path.join(dir, 'PG_VERSION'), '17\n');
    await writeFile(path.join(dir, 'morselo-backend.lock'), '{}');
    const full = Object.assign(new Error('could not write file: No space left on device'), {
      code: 'ENOSPC',
    });
    // PGlite's own words for it.
    const pgliteFull = { name: 'ErrnoError', errno: 51 };
    // With fresh set, the files come from the start that just failed, so they are removed and the
    // lock file stays. This error has a name and a number but no message or ENOSPC code, and must
    // still be reported as a full disk.
    const error = await damagedFolder({ dir, fresh: true }, pgliteFull);
    assert.match(error.message, /disk holding the data folder .* is full/);
    assert.doesNotMatch(error.message, /damaged/);
    assert.deepEqual(await readdir(dir), ['morselo-backend.lock']);
    // An existing database on a full disk is left as it is.
    await writeFile(path.join(dir, 'PG_VERSION'), '17\n');
    // Here fresh is false: the files were there before this start and may hold data, so the
    // PG_VERSION just written must survive.
    const later = await damagedFolder({ dir, fresh: false }, full);
    assert.match(later.message, /is full: the database could not be opened/);
    assert.ok((await readdir(dir)).includes('PG_VERSION'));
  });

  it('takes over the lock of a backend that crashed', async () => {
    const dir = await folder();
    const gone = spawn(process.execPath, ['-e', '0']);
    const pid = gone.pid!;
    // The lock file must name a process that has really ended. Unlike in the flock test nobody
    // holds the OS lock, so the leftover file alone must not stop the start.
    await new Promise((resolve) => gone.once('exit', resolve));
    await writeFile(path.join(dir, 'morselo-backend.lock'), JSON.stringify({ pid, port: 1 }));
    const backend = await startLocalBackend({ ...quiet, dataDir: dir });
    await backend.stop();
  });

  it('binds the port before touching the folder: a port in use leaves a new folder unmade', async () => {
    // A plain server on a port picked by the system creates the clash without relying on a fixed
    // port number.
    const taken = createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as { port: number }).port;
    // folder() makes the parent, while this last part does not exist yet. Its absence after the
    // refusal shows that the port was tried first.
    const dir = path.join(await folder(), 'never-made');
    try {
      await assert.rejects(
        startLocalBackend({ ...quiet, port, dataDir: dir }),
        new RegExp(`Port ${port} .* already in use`),
      );
      await assert.rejects(readdir(dir), { code: 'ENOENT' });
    } finally {
      taken.close();
    }
  });
});

describe('JWT secret', () => {
  // Gathers what clients and tokens depend on in a fixed order; index 2 is the secret, read below
  // as first[2].
  const keysOf = (b: LocalBackend) => [b.anonKey, b.serviceRoleKey, b.jwtSecret];
  const PUBLISHED = 'super-secret-jwt-token-with-at-least-32-characters-long';

  it('is random per data folder, kept across restarts, and JWT_SECRET still overrides', async () => {
    const [dirA, dirB] = [await folder(), await folder()];
    const a = await startLocalBackend({ ...quiet, dataDir: dirA });
    const first = keysOf(a);
    await a.stop();
    const again = await startLocalBackend({ ...quiet, dataDir: dirA });
    assert.deepEqual(keysOf(again), first);
    await again.stop();
    const b = await startLocalBackend({ ...quiet, dataDir: dirB });
    // The second folder must get a secret of its own, otherwise tokens signed for one backend
    // would be valid on the other.
    assert.notEqual(b.jwtSecret, first[2]);
    await b.stop();
    assert.notEqual(first[2], PUBLISHED);
    assert.ok(first[2].length >= 32);

    const given = 'a-secret-given-by-the-developer-0123456789';
    // Folder A already has a stored secret by now, so this shows that a given one wins over it and
    // does not merely fill a gap.
    const overridden = await startLocalBackend({ ...quiet, dataDir: dirA, jwtSecret: given });
    assert.equal(overridden.jwtSecret, given);
    await overridden.stop();
  });

  it('is a fresh random one for an in-memory backend', async () => {
    const memory = await startLocalBackend(quiet);
    assert.notEqual(memory.jwtSecret, PUBLISHED);
    await memory.stop();
  });
});

describe('start-up on a bad data folder', () => {
  // Each case holds a label, a function that prepares the folder and returns the path to start on,
  // and the expected message. The path may differ from the folder: the first case returns a file
  // inside it.
  const cases: [string, (dir: string) => Promise<string>, RegExp][] = [
    [
      'a file where the folder should be',
      async (dir) => {
        await writeFile(path.join(dir, 'file'), 'x');
        return path.join(dir, 'file');
      },
      /is a file, not a folder/,
    ],
    [
      'a folder of other files',
      async (dir) => {
        await writeFile(path.join(dir, 'holiday.jpg'), 'not a database');
        await mkdir(path.join(dir, 'notes'));
        return dir;
      },
      /holds other files \(.*holiday\.jpg.*\) and no database/,
    ],
    [
      'a damaged database',
      async (dir) => {
        // The version file alone makes the folder pass for a database, so the start gets beyond
        // the other-files refusal and fails on opening.
        await writeFile(path.join(dir, 'PG_VERSION'), '17\n');
        return dir;
      },
      /could not be opened: .+ move the folder away/,
    ],
  ];
  for (const [label, make, message] of cases) {
    it(`refuses ${label} with a message that says so, and leaves it as it was`, async () => {
      const dir = await make(await folder());
      // Listing fails when the path is a file, and null then stands for the result both before and
      // after. For the folders the names must be equal, so a refused start may not leave even a
      // lock file.
      const before = await readdir(dir).catch(() => null);
      await assert.rejects(startLocalBackend({ ...quiet, dataDir: dir }), (error: Error) => {
        assert.match(error.message, message);
        assert.ok(!error.message.includes('[object Object]'));
        return true;
      });
      assert.deepEqual(await readdir(dir).catch(() => null), before);
    });
  }

  it('the command line prints the reason, not "[object Object]"', async () => {
    const dir = await folder();
    await writeFile(path.join(dir, 'holiday.jpg'), 'x');
    // Goes through the real command, because its own error printing is what is being checked;
    // direct calls to startLocalBackend do not reach it.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', 'backend/cli.ts', '--port', '0', '--data-dir', dir],
      {
        cwd: path.resolve(import.meta.dirname, '../..'),
        env: { ...process.env, DATABASE_URL: '', AI_BASE_URL: '' },
        stdio: ['ignore', 'ignore', 'pipe'],
      },
    );
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    const code = await new Promise((resolve) => child.once('exit', resolve));
    assert.equal(code, 1);
    assert.match(stderr, /Local backend failed to start: The data folder .* holds other files/);
    // Checks the content of the user's file too, where the cases above compare names.
    assert.equal(await readFile(path.join(dir, 'holiday.jpg'), 'utf8'), 'x');
  });
});
