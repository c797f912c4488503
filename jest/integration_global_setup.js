// Starts one local backend (in-memory Postgres) for the integration suite and
// hands its address and keys to the tests through the environment.
const { spawn } = require('child_process');
const path = require('path');

module.exports = async function globalSetup() {
  const root = path.resolve(__dirname, '..');
  const args = ['--import', 'tsx', 'backend/cli.ts', '--port', '0', '--json'];
  if (!process.env.DATABASE_URL) args.push('--memory');
  const child = spawn(process.execPath, args, {
    cwd: root,
    // The suite signs in many users from one address.
    env: {
      ...process.env,
      AI_BASE_URL: process.env.TEST_AI_BASE_URL ?? '',
      AUTH_RATE_LIMITS: 'off',
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  globalThis.__morseloBackend = child;
  const info = await new Promise((resolve, reject) => {
    let buffer = '';
    // Alone it starts in 2-3 s; with every core busy it has taken over a minute.
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error('local backend did not start in 180 s'));
    }, 180_000);
    child.stdout.on('data', (chunk) => {
      buffer += chunk.toString();
      for (const line of buffer.split('\n')) {
        if (line.trim().startsWith('{')) {
          clearTimeout(timer);
          resolve(JSON.parse(line));
          return;
        }
      }
    });
    child.on('exit', (code) => reject(new Error(`local backend exited with ${code}`)));
  });
  process.env.TEST_SUPABASE_URL = info.url;
  process.env.TEST_SUPABASE_ANON_KEY = info.anonKey;
  process.env.TEST_SUPABASE_SERVICE_ROLE_KEY = info.serviceRoleKey;
};
