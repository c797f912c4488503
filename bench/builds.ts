// The web builds a bench compares: this checkout ("after") and an earlier commit
// ("before"), exported with the same .env so both talk to the same backend.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { repoRoot } from '../e2e/support/build';

const benchDir = join(repoRoot, '.local', 'bench');

function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, {
      cwd,
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let log = '';
    child.stdout.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (log += chunk.toString()));
    child.on('exit', (code) =>
      code === 0
        ? done()
        : fail(new Error(`${command} ${args.join(' ')} failed (${code}):\n${log.slice(-4000)}`)),
    );
  });
}

async function exportFrom(sourceDir: string, name: string, envText: string): Promise<string> {
  const outDir = join(benchDir, `dist-${name}`);
  const envFile = join(benchDir, `${name}.env`);
  writeFileSync(envFile, envText);
  rmSync(outDir, { recursive: true, force: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], sourceDir, {
    CI: '1',
    MORSELO_METRO_CACHE_DIR: join(benchDir, `metro-cache-${name}`),
    MORSELO_ENV_FILE: envFile,
  });
  return outDir;
}

/** The sources of `ref`, with node_modules shared when the lock file is the same, else installed. */
async function checkoutOf(ref: string): Promise<string> {
  const dir = join(benchDir, `src-${ref.replace(/[^\w.-]/g, '_')}`);
  if (!existsSync(join(dir, 'package.json'))) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    await run('bash', ['-c', `git archive ${ref} | tar -x -C "${dir}"`], repoRoot);
  }
  if (!existsSync(join(dir, 'node_modules'))) {
    const sameLock =
      readFileSync(join(dir, 'package-lock.json'), 'utf8') ===
      readFileSync(join(repoRoot, 'package-lock.json'), 'utf8');
    if (sameLock) symlinkSync(join(repoRoot, 'node_modules'), join(dir, 'node_modules'));
    else await run('npm', ['ci', '--prefer-offline', '--no-audit', '--no-fund'], dir);
  }
  return dir;
}

export interface Builds {
  before: string;
  after: string;
  beforeRef: string;
}

/**
 * Exports both builds. BENCH_BEFORE_REF names the earlier commit (default: the last
 * commit before the start-up and detail work); BENCH_BEFORE_DIST and BENCH_AFTER_DIST reuse builds
 * made with the same .env.
 */
export async function exportBuilds(envText: string): Promise<Builds> {
  mkdirSync(benchDir, { recursive: true });
  const beforeRef = process.env.BENCH_BEFORE_REF ?? 'c7f786f';
  const [before, after] = await Promise.all([
    process.env.BENCH_BEFORE_DIST ??
      checkoutOf(beforeRef).then((dir) => exportFrom(dir, 'before', envText)),
    process.env.BENCH_AFTER_DIST ?? exportFrom(repoRoot, 'after', envText),
  ]);
  return { before, after, beforeRef };
}
