import { spawn, type ChildProcess } from 'node:child_process';

import { repoRoot } from './build';

export interface BackendInfo {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
}

/**
 * Starts the local backend's CLI as a direct node child (so stopping it leaves
 * no orphan) and resolves with the address and keys it prints once ready.
 */
export function spawnLocalBackend(
  args: string[],
  env: Record<string, string> = {},
): { child: ChildProcess; ready: Promise<BackendInfo> } {
  const child = spawn(process.execPath, ['--import', 'tsx', 'backend/cli.ts', '--json', ...args], {
    cwd: repoRoot,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ready = new Promise<BackendInfo>((done, fail) => {
    let buffer = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      buffer += chunk.toString();
      const line = buffer.split('\n').find((candidate) => candidate.trim().startsWith('{'));
      if (line) done(JSON.parse(line) as BackendInfo);
    });
    child.on('exit', (code) => fail(new Error(`local backend exited with ${code}`)));
  });
  return { child, ready };
}
