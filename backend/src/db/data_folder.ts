import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  chmod,
  mkdir,
  open,
  readdir,
  readFile,
  rm,
  stat,
  unlink,
  writeFile,
} from 'node:fs/promises';
import path from 'node:path';

/** Files of ours beside the database's own. */
const LOCK_FILE = 'morselo-backend.lock';
const SECRET_FILE = 'morselo-jwt-secret';
const OURS = new Set([LOCK_FILE, SECRET_FILE]);

/** A start-up refusal whose message is meant for the person who started the backend. */
export class DataFolderError extends Error {}

export interface DataFolder {
  dir: string;
  /** No database was in it yet: this start makes one. */
  fresh: boolean;
  /** The folder's own JWT secret, made on first use. */
  jwtSecret(): Promise<string>;
  release(): Promise<void>;
}

interface LockOwner {
  pid: number;
  port?: number;
}

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

async function readOwner(file: string): Promise<LockOwner | null> {
  try {
    const owner = JSON.parse(await readFile(file, 'utf8')) as Partial<LockOwner>;
    return typeof owner.pid === 'number' ? { pid: owner.pid, port: owner.port } : null;
  } catch {
    return null;
  }
}

function inUse(dir: string, owner: LockOwner | null): DataFolderError {
  const who = owner ? ` (process ${owner.pid}${owner.port ? `, port ${owner.port}` : ''})` : '';
  return new DataFolderError(
    `The data folder ${dir} is in use by another local backend${who}. ` +
      'Stop that one first, or give this one another folder (--data-dir or BACKEND_DATA_DIR).',
  );
}

/**
 * An exclusive OS lock (flock) on the lock file, held on an open descriptor by a `flock` helper
 * for as long as this process lives: the kernel drops it when the process ends, however it ends,
 * and it holds across PID namespaces (containers), where process ids say nothing. Null where the
 * system has no `flock`.
 */
function osLock(file: string): Promise<(() => Promise<void>) | 'busy' | null> {
  return new Promise((resolve) => {
    const helper = spawn(
      'flock',
      ['--exclusive', '--nonblock', file, 'sh', '-c', 'echo locked; exec cat >/dev/null'],
      { stdio: ['pipe', 'pipe', 'ignore'] },
    );
    const exited = new Promise<void>((done) => helper.once('exit', () => done()));
    helper.once('error', () => resolve(null));
    helper.once('exit', (code) => resolve(code === 1 ? 'busy' : null));
    helper.stdout.once('data', () => {
      helper.stdout.destroy();
      resolve(async () => {
        // End of its input: the helper exits and the lock goes with it.
        helper.stdin.end();
        await exited;
      });
    });
  });
}

/**
 * Takes the folder for this process alone (another backend writing the same
 * PGlite files would lose acknowledged writes): an OS lock where the system has
 * one, else a lock file holding the process id, taken over once that process is gone.
 */
async function lock(dir: string, port: number): Promise<() => Promise<void>> {
  const file = path.join(dir, LOCK_FILE);
  const held = await osLock(file);
  if (held === 'busy') throw inUse(dir, await readOwner(file));
  if (held) {
    // The file says who holds it, for the message another backend shows.
    await writeFile(file, JSON.stringify({ pid: process.pid, port }));
    return async () => {
      // The database is closed by now: the file goes, then the lock.
      if ((await readOwner(file))?.pid === process.pid) await unlink(file).catch(() => undefined);
      await held();
    };
  }
  for (let attempt = 0; attempt < 3; attempt++) {
    try {
      const handle = await open(file, 'wx');
      await handle.writeFile(JSON.stringify({ pid: process.pid, port }));
      await handle.close();
      return async () => {
        if ((await readOwner(file))?.pid === process.pid) await unlink(file).catch(() => undefined);
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
    }
    const before = await stat(file).catch(() => null);
    const owner = await readOwner(file);
    if (owner && alive(owner.pid)) throw inUse(dir, owner);
    // Stale: remove it only if it is still the file we looked at.
    const now = await stat(file).catch(() => null);
    if (before && now && before.ino === now.ino) await unlink(file).catch(() => undefined);
  }
  throw new DataFolderError(`Could not take the lock on the data folder ${dir}; try again.`);
}

/** Whether the folder is still without a database; throws for one that holds other things. */
async function checkContents(dir: string): Promise<boolean> {
  const entries = (await readdir(dir)).filter((name) => !OURS.has(name));
  if (!entries.length) return true;
  if (entries.includes('PG_VERSION')) return false;
  throw new DataFolderError(
    `The data folder ${dir} holds other files (${entries.slice(0, 3).join(', ')}${entries.length > 3 ? ', …' : ''}) ` +
      'and no database. Give the backend an empty folder or one it made before.',
  );
}

/**
 * Makes sure the folder exists and is a folder, takes its lock, and refuses
 * one that holds something other than a database of ours.
 */
export async function openDataFolder(dir: string, port: number): Promise<DataFolder> {
  const existing = await stat(dir).catch(() => null);
  if (existing && !existing.isDirectory()) {
    throw new DataFolderError(`The data folder ${dir} is a file, not a folder.`);
  }
  try {
    await mkdir(dir, { recursive: true, mode: 0o700 });
    // The database's files are the owner's alone, whatever mode PGlite gives each file.
    await chmod(dir, 0o700);
  } catch (error) {
    throw new DataFolderError(
      `Could not create the data folder ${dir}: ${(error as Error).message}`,
    );
  }
  const release = await lock(dir, port);
  let fresh: boolean;
  try {
    fresh = await checkContents(dir);
  } catch (error) {
    await release();
    throw error;
  }
  return {
    dir,
    fresh,
    release,
    async jwtSecret() {
      const file = path.join(dir, SECRET_FILE);
      const stored = (await readFile(file, 'utf8').catch(() => '')).trim();
      if (stored.length >= 32) return stored;
      const secret = randomBytes(32).toString('base64url');
      await writeFile(file, `${secret}\n`, { mode: 0o600 });
      return secret;
    },
  };
}

// PGlite reports its file system's errors as Emscripten's: ENOSPC is errno 51 there.
const EMSCRIPTEN_ENOSPC = 51;

function diskFull(error: unknown): boolean {
  const failure = error as { name?: unknown; errno?: unknown; code?: unknown; message?: unknown };
  if (failure?.name === 'ErrnoError' && failure.errno === EMSCRIPTEN_ENOSPC) return true;
  return /ENOSPC|no space left/i.test(`${String(failure?.code)} ${String(failure?.message)}`);
}

const describe = (error: unknown): string =>
  error instanceof Error ? error.message : (JSON.stringify(error) ?? String(error));

/**
 * Words for a failure PGlite reports about a folder that passed the checks above. A database
 * that was being made (a fresh folder) is taken away again, so the next start begins afresh
 * instead of refusing a half-made one.
 */
export async function damagedFolder(
  folder: Pick<DataFolder, 'dir' | 'fresh'>,
  error: unknown,
): Promise<DataFolderError> {
  const { dir } = folder;
  if (folder.fresh) {
    const made = (await readdir(dir).catch(() => [])).filter((name) => !OURS.has(name));
    await Promise.all(
      made.map((name) => rm(path.join(dir, name), { recursive: true, force: true })),
    );
    const detail = describe(error);
    return new DataFolderError(
      diskFull(error)
        ? `The disk holding the data folder ${dir} is full: the new database could not be made. Free some space and start again.`
        : `A new database could not be made in the data folder ${dir}: ${detail}. Nothing was kept; start again once that is mended.`,
    );
  }
  if (diskFull(error)) {
    return new DataFolderError(
      `The disk holding the data folder ${dir} is full: the database could not be opened. Free some space and start again; the data is as it was.`,
    );
  }
  const detail = describe(error);
  const version = (await readFile(path.join(dir, 'PG_VERSION'), 'utf8').catch(() => ''))
    .trim()
    .slice(0, 20);
  return new DataFolderError(
    `The database in the data folder ${dir}${version ? ` (PostgreSQL ${version} files)` : ''} could not be opened: ${detail}. ` +
      'It may be damaged or from another PGlite version; move the folder away to start afresh.',
  );
}
