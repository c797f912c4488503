import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const repoRoot = join(__dirname, '..', '..');

/** Exports the web build with the given `.env` text (null: a build without any `.env`). */
export async function exportWebBuild(name: string, envText: string | null): Promise<string> {
  const outDir = join(repoRoot, '.local', 'e2e', `dist-${name}`);
  const envFile = join(repoRoot, '.local', 'e2e', `${name}.env`);
  mkdirSync(join(repoRoot, '.local', 'e2e'), { recursive: true });
  if (envText !== null) writeFileSync(envFile, envText);
  await new Promise<void>((done, fail) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
      {
        cwd: repoRoot,
        env: {
          ...process.env,
          CI: '1',
          MORSELO_ENV_FILE: envText === null ? join(repoRoot, '.local', 'e2e', 'no-such.env') : envFile,
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) =>
      code === 0 ? done() : fail(new Error(`web export "${name}" failed (${code}):\n${log}`)),
    );
  });
  return outDir;
}
