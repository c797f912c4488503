// `npm start`: the local backend plus the web app pointed at it, with no set-up by hand.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { spawnLocalBackend, type BackendInfo } from '../e2e/support/backend_process';
import { parseEnvText } from '../src/config/env';

const root = join(__dirname, '..');
const envPath = join(root, '.env');
const children: ChildProcess[] = [];

function startBackend(): Promise<BackendInfo> {
  const { child, ready } = spawnLocalBackend(['--data-dir', '.local/backend-data']);
  children.push(child);
  return ready;
}

/** Makes `.env` on first run; afterwards only keeps a local backend's address and key current. */
function ensureEnvFile(backend: BackendInfo): void {
  if (!existsSync(envPath)) {
    const example = readFileSync(join(root, '.env.example'), 'utf8');
    writeFileSync(
      envPath,
      example
        .replace(/^SUPABASE_URL=.*$/m, `SUPABASE_URL=${backend.url}`)
        .replace(/^SUPABASE_ANON_KEY=.*$/m, `SUPABASE_ANON_KEY=${backend.anonKey}`),
    );
    console.log('Created .env for the local backend');
    return;
  }
  const current = parseEnvText(readFileSync(envPath, 'utf8'));
  if (current.get('SUPABASE_URL') === backend.url && current.get('SUPABASE_ANON_KEY') !== backend.anonKey) {
    writeFileSync(
      envPath,
      readFileSync(envPath, 'utf8').replace(/^SUPABASE_ANON_KEY=.*$/m, `SUPABASE_ANON_KEY=${backend.anonKey}`),
    );
  }
}

async function main(): Promise<void> {
  const backend = await startBackend();
  console.log(`Local backend: ${backend.url}`);
  ensureEnvFile(backend);
  const port = process.env.WEB_PORT ?? '8081';
  const web = spawn(process.execPath, [join(root, 'node_modules', 'expo', 'bin', 'cli'), 'start', '--web', '--port', port], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BROWSER: 'none' },
  });
  children.push(web);
  console.log(`Open http://localhost:${port} in a browser (a phone-sized window suits the app best).`);
  web.on('exit', (code) => shutdown(code ?? 0));
}

function shutdown(code: number): void {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
main().catch((error: unknown) => {
  console.error(error);
  shutdown(1);
});
