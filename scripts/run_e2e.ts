// Builds the web app, starts the local backend and a static server for each
// build, then runs the journeys in e2e/ with node's test runner.
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { spawnLocalBackend, type BackendInfo } from '../e2e/support/backend_process';
import { exportWebBuild, removeRunBuilds, repoRoot } from '../e2e/support/build';
import { serveStatic, type StaticSite } from '../e2e/support/static_server';

/**
 * Filled as main goes along and read by shutdown, so a failure half-way through main still stops
 * whatever was registered by then.
 */
const children: ChildProcess[] = [];
const sites: StaticSite[] = [];

/**
 * Gives null when backend/cli.ts does not exist, and main then carries on without a backend. The
 * child is registered before its ready promise is awaited, so shutdown can still kill a backend
 * that never becomes ready.
 */
async function startBackend(extraEnv: Record<string, string>): Promise<BackendInfo | null> {
  if (!existsSync(join(repoRoot, 'backend', 'cli.ts'))) return null;
  const { child, ready } = spawnLocalBackend(['--port', '0', '--memory'], extraEnv);
  children.push(child);
  return ready;
}

/**
 * Walks subfolders recursively; flatMap joins the nested lists, and the empty array drops files
 * such as support/build.ts that do not end in ".test.ts".
 */
function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return testFiles(path);
    return entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

async function main(): Promise<number> {
  const fakeAiModule = join(repoRoot, 'backend', 'testing', 'fake_ai_control_server.ts');
  const env: Record<string, string> = {
    // Journeys forge tokens with the secret, sign in many users from one address, and load
    // the web builds from random loopback ports.
    JWT_SECRET: randomBytes(32).toString('hex'),
    AUTH_RATE_LIMITS: 'off',
    ANALYSIS_ADDRESS_DAILY_LIMIT: '1000000',
    PICTURE_ADDRESS_DAILY_LIMIT: '1000000',
    ALLOWED_ORIGINS: 'http://127.0.0.1:*',
    // The backend keeps the mail it sends here; journeys read the reset links from it.
    MAIL_DIR: join(repoRoot, '.local', 'e2e-mail', `run-${process.pid}`),
  };
  if (existsSync(fakeAiModule)) {
    const fake = spawn(process.execPath, ['--import', 'tsx', fakeAiModule], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(fake);
    const [fakeUrl, controlUrl] = await new Promise<[string, string]>((done) => {
      let buffer = '';
      fake.stdout!.on('data', (chunk: Buffer) => {
        buffer += chunk.toString();
        const provider = /fake AI listening on (\S+)/.exec(buffer);
        const control = /fake AI control on (\S+)/.exec(buffer);
        if (provider && control) done([provider[1], control[1]]);
      });
    });
    env.AI_BASE_URL = `${fakeUrl}/v1`;
    env.AI_API_KEY = 'e2e-fake-key';
    env.AI_MODEL = 'fake-chat';
    env.AI_IMAGE_MODEL = 'fake-image';
    // Short, so a journey can wait out a provider that never answers in time ("Sluggish" dishes).
    env.AI_TIMEOUT_MS = '3000';
    env.E2E_FAKE_AI_URL = fakeUrl;
    env.E2E_FAKE_AI_CONTROL_URL = controlUrl;
  }
  const backend = await startBackend(env);
  const supabaseUrl = backend?.url ?? 'http://127.0.0.1:9';
  const anonKey = backend?.anonKey ?? 'no-backend';
  const envText = (values: Record<string, string>) =>
    Object.entries(values)
      .map(([key, value]) => `${key}=${value}`)
      .join('\n') + '\n';

  const [mainDir, emptyKeyDir] = await Promise.all([
    exportWebBuild(
      'main',
      envText({
        SUPABASE_URL: supabaseUrl,
        SUPABASE_ANON_KEY: anonKey,
        ONESIGNAL_APP_ID: '',
        GOOGLE_WEB_CLIENT_ID: '',
        // The journeys read the app's debug lines, which a production build leaves out.
        LOG_LEVEL: 'debug',
      }),
    ),
    exportWebBuild(
      'empty-key',
      envText({ SUPABASE_URL: supabaseUrl, SUPABASE_ANON_KEY: '', LOG_LEVEL: 'debug' }),
    ),
  ]);
  const mainSite = await serveStatic(mainDir);
  const emptyKeySite = await serveStatic(emptyKeyDir);
  sites.push(mainSite, emptyKeySite);

  // Screenshots of every screen the layout check looked at, kept for a person to look through.
  const outputDir =
    process.env.E2E_OUTPUT_DIR ??
    join(repoRoot, '.local', 'e2e-output', new Date().toISOString().replace(/[:.]/g, '-'));
  console.log(`Journey screenshots: ${outputDir}`);
  const files =
    process.argv.slice(2).length > 0 ? process.argv.slice(2) : testFiles(join(repoRoot, 'e2e'));
  const runner = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      `--test-concurrency=${process.env.E2E_CONCURRENCY ?? '4'}`,
      ...files,
    ],
    {
      cwd: repoRoot,
      stdio: 'inherit',
      env: {
        ...process.env,
        ...env,
        E2E_OUTPUT_DIR: outputDir,
        E2E_APP_URL: mainSite.url,
        E2E_APP_DIR: mainDir,
        E2E_EMPTY_KEY_APP_URL: emptyKeySite.url,
        E2E_BACKEND_URL: backend?.url ?? '',
        E2E_ANON_KEY: backend?.anonKey ?? '',
        E2E_SERVICE_ROLE_KEY: backend?.serviceRoleKey ?? '',
      },
    },
  );
  return new Promise<number>((done) => runner.on('exit', (code) => done(code ?? 1)));
}

/**
 * Sites are closed before the builds are removed, as they serve from those folders. Setting
 * E2E_KEEP_BUILDS to exactly "1" leaves the builds on disk.
 */
async function shutdown(): Promise<void> {
  await Promise.all(sites.map((site) => site.close()));
  for (const child of children) child.kill('SIGTERM');
  if (process.env.E2E_KEEP_BUILDS !== '1') removeRunBuilds();
}

main()
  .then(async (code) => {
    // Awaited because process.exit ends the process at once and would cut the clean-up short.
    await shutdown();
    process.exit(code);
  })
  .catch(async (error: unknown) => {
    console.error(error);
    await shutdown();
    process.exit(1);
  });
