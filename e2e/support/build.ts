import { spawn } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

/** Exports the web build with the given `.env` text (null: a build without any `.env`). */
export async function exportWebBuild(name: string, envText: string | null): Promise<string> {
  // Several journey runs may build at once: each run builds into folders of its own.
  const runDir = join(repoRoot, '.local', 'e2e', `run-${process.pid}`);
  const outDir = join(runDir, `dist-${name}`);
  const envFile = join(runDir, `${name}.env`);
  mkdirSync(runDir, { recursive: true });
  if (envText !== null) writeFileSync(envFile, envText);
  await new Promise<void>((done, fail) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: repoRoot,
      env: {
        ...process.env,
        CI: '1',
        MORSELO_METRO_CACHE_DIR: join(runDir, `metro-cache-${name}`),
        MORSELO_ENV_FILE: envText === null ? join(runDir, 'no-such.env') : envFile,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export "${name}" failed (${code}):\n${log}`)),
    );
  });
  return outDir;
}

/** Removes this run's build folders. */
export function removeRunBuilds(): void {
  rmSync(join(repoRoot, '.local', 'e2e', `run-${process.pid}`), { recursive: true, force: true });
}
