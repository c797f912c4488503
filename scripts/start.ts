// `npm start`: the local backend plus the web app pointed at it, with no set-up by hand.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';

import { spawnLocalBackend, type BackendInfo } from '../e2e/support/backend_process';
import { startBuildingProxy } from './dev/building_proxy';
import { envForLocalBackend } from './dev/env_file';
import { buildFirstBundle } from './dev/first_bundle';

const root = join(__dirname, '..');
const envPath = join(root, '.env');
/**
 * Each process started here is added, so that shutdown can stop it together with this script.
 */
const children: ChildProcess[] = [];
let stopping = false;

/**
 * Registers the child before it is ready, so an interrupt during the backend's start still reaches
 * it.
 */
function startBackend(): Promise<BackendInfo> {
  const { child, ready } = spawnLocalBackend(['--data-dir', '.local/backend-data']);
  children.push(child);
  return ready;
}

/**
 * A missing .env is passed on as null, and .env.example is read in either case. A null text in the
 * result leaves the file on disk untouched.
 */
function updateEnvFile(backend: BackendInfo): void {
  const current = existsSync(envPath) ? readFileSync(envPath, 'utf8') : null;
  const update = envForLocalBackend(
    current,
    readFileSync(join(root, '.env.example'), 'utf8'),
    backend,
  );
  if (update.text !== null) writeFileSync(envPath, update.text);
  if (update.message !== null) console.log(update.message);
}

/**
 * Listening on port 0 makes the system pick an unused port. The address is read before close,
 * since a closed server has none, and the promise settles only after the close, when the port can
 * be bound again.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? done(address.port) : fail(new Error('no port')),
      );
    });
  });
}

async function main(): Promise<void> {
  const port = Number(process.env.WEB_PORT ?? '8081');
  // The browser is answered from the first request: a "building" page until the bundle is ready.
  const devServerPort = await freePort();
  const proxy = await startBuildingProxy(port, devServerPort);
  const url = `http://localhost:${port}`;
  console.log(
    `Open ${url} in a browser (a phone-sized window suits the app best); it shows a "building" page until the app is ready.`,
  );

  // The backend has to be up before the dev server starts: its details go into .env, whose text
  // the app's configuration embeds.
  const backend = await startBackend();
  console.log(`Local backend: ${backend.url}`);
  updateEnvFile(backend);

  const web = spawn(
    process.execPath,
    [
      join(root, 'node_modules', 'expo', 'bin', 'cli'),
      'start',
      '--web',
      '--port',
      String(devServerPort),
    ],
    { cwd: root, stdio: ['inherit', 'pipe', 'inherit'], env: { ...process.env, BROWSER: 'none' } },
  );
  children.push(web);
  // The dev server names its own, inner port: the address to open is the one above.
  web.stdout!.on('data', (chunk: Buffer) =>
    process.stdout.write(chunk.toString().split(`:${devServerPort}`).join(`:${port}`)),
  );
  // The dev server's end takes the backend down too, and its exit code becomes this script's.
  web.on('exit', (code) => shutdown(code ?? 0));

  const started = Date.now();
  // The flag is passed as a function so that the current value is read at each call; a plain
  // argument would stay false.
  const state = await buildFirstBundle(`http://127.0.0.1:${devServerPort}/`, () => stopping);
  if (state.kind === 'failed') {
    console.error(
      `The first build failed (${state.reason}); the page at ${url} shows the dev server's error.`,
    );
    // Set to ready despite the failure, so that the page shows the dev server's own error instead
    // of "building". The return leaves the dev server and backend running.
    proxy.setState({ kind: 'ready' });
    return;
  }
  proxy.setState(state);
  console.log(
    `\nMorselo is ready at ${url} (first bundle built in ${((Date.now() - started) / 1000).toFixed(1)} s).\n`,
  );
}

/**
 * A null exitCode marks a child that has not exited by itself; those that have are not signalled.
 */
function shutdown(code: number): void {
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));
main().catch((error: unknown) => {
  console.error(error);
  shutdown(1);
});
