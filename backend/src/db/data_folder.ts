import { randomBytes } from 'node:crypto';
import { chmod, mkdir, open, readdir, readFile, stat, unlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/** Files of ours beside the database's own. */
const LOCK_FILE = 'morselo-backend.lock';
const SECRET_FILE = 'morselo-jwt-secret';
const OURS = new Set([LOCK_FILE, SECRET_FILE]);

/** A start-up refusal whose message is meant for the person who started the backend. */
export class DataFolderError extends Error {}

export interface DataFolder {
  dir: string;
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

/**
 * Takes the folder for this process alone (another backend writing the same
 * PGlite files would lose acknowledged writes). A lock left by a process that
 * no longer runs (a crash) is taken over.
 */
async function lock(dir: string, port: number): Promise<() => Promise<void>> {
  const file = path.join(dir, LOCK_FILE);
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
    if (owner && alive(owner.pid)) {
      const where = owner.port ? `, port ${owner.port}` : '';
      throw new DataFolderError(
        `The data folder ${dir} is in use by another local backend (process ${owner.pid}${where}). ` +
          'Stop that one first, or give this one another folder (--data-dir or BACKEND_DATA_DIR).',
      );
    }
    // Stale: remove it only if it is still the file we looked at.
    const now = await stat(file).catch(() => null);
    if (before && now && before.ino === now.ino) await unlink(file).catch(() => undefined);
  }
  throw new DataFolderError(`Could not take the lock on the data folder ${dir}; try again.`);
}

async function checkContents(dir: string): Promise<void> {
  const entries = (await readdir(dir)).filter((name) => !OURS.has(name));
  if (!entries.length || entries.includes('PG_VERSION')) return;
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
  try {
    await checkContents(dir);
  } catch (error) {
    await release();
    throw error;
  }
  return {
    dir,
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

/** Words for a failure PGlite reports about a folder that passed the checks above. */
export async function damagedFolder(dir: string, error: unknown): Promise<DataFolderError> {
  const detail = error instanceof Error ? error.message : (JSON.stringify(error) ?? String(error));
  const version = (await readFile(path.join(dir, 'PG_VERSION'), 'utf8').catch(() => ''))
    .trim()
    .slice(0, 20);
  return new DataFolderError(
    `The database in the data folder ${dir}${version ? ` (PostgreSQL ${version} files)` : ''} could not be opened: ${detail}. ` +
      'It may be damaged or from another PGlite version; move the folder away to start afresh.',
  );
}
