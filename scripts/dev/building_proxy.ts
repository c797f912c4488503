// The address `npm start` gives out: a "building the app" page while the first
// bundle is built, then a plain pass-through to the dev server (HMR included).
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import { connect } from 'node:net';

/**
 * Starts at "building"; the page polls on while it gets that, reloads on "ready", and stops at
 * "failed" to show the reason.
 */
export type BuildState =
  { kind: 'building' } | { kind: 'ready' } | { kind: 'failed'; reason: string };

export interface BuildingProxy {
  server: Server;
  setState(state: BuildState): void;
  close(): Promise<void>;
}

/**
 * Shared by the page's script and the request handler, which compares the whole URL: with a query
 * string added it would not match.
 */
export const statusPath = '/__morselo/build-status';

/**
 * The page is served at whatever address was asked for, so its reload on "ready" requests that
 * same address and then reaches the dev server. A failed poll is swallowed and tried again a
 * second later.
 */
const page = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Morselo – building the app…</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
    background: #f9f7f2; color: #141414; font: 16px/1.5 system-ui, sans-serif; text-align: center; }
  main { max-width: 22rem; padding: 2rem; }
  h1 { font: 600 1.6rem Georgia, serif; margin: 0 0 .5rem; }
  .spinner { width: 40px; height: 40px; margin: 0 auto 1.5rem; border-radius: 50%;
    border: 4px solid #dfe8e1; border-top-color: #1b3b2b; animation: spin 1s linear infinite; }
  @keyframes spin { to { transform: rotate(360deg); } }
  #failed { color: #b3261e; }
</style></head>
<body><main>
  <div class="spinner" id="spinner"></div>
  <h1>Building the app…</h1>
  <p id="detail">The first start compiles the whole app, which can take a minute. This page opens the app as soon as it is ready.</p>
  <p id="failed"></p>
</main>
<script>
  async function poll() {
    try {
      const status = await (await fetch('${statusPath}', { cache: 'no-store' })).json();
      if (status.kind === 'ready') return location.reload();
      if (status.kind === 'failed') {
        document.getElementById('spinner').remove();
        document.getElementById('failed').textContent = 'The build failed: ' + status.reason + ' (see the terminal).';
        return;
      }
    } catch (e) {}
    setTimeout(poll, 1000);
  }
  poll();
</script></body></html>`;

/**
 * A browser opening an address names text/html in its accept header; a script or bundle request
 * does not, and goes to the dev server in any state.
 */
const wantsPage = (req: IncomingMessage) =>
  req.method === 'GET' && (req.headers.accept ?? '').includes('text/html');

/** Listens on `port` and forwards to the dev server on `targetPort` once the state is "ready". */
export async function startBuildingProxy(port: number, targetPort: number): Promise<BuildingProxy> {
  // Read anew on each request, so a change through setState counts from the next one.
  let state: BuildState = { kind: 'building' };
  const server = createServer((req, res) => {
    // Answered ahead of the other branches, so the page can learn of "ready" and "failed" as well.
    if (req.url === statusPath) {
      res.writeHead(200, { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' });
      res.end(JSON.stringify(state));
      return;
    }
    if (state.kind !== 'ready' && wantsPage(req)) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(page);
      return;
    }
    const upstream = request(
      {
        host: '127.0.0.1',
        port: targetPort,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        // Status and headers go on as they came, and the body is streamed rather than gathered
        // first.
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      // An error can also come after the answer has begun, when a second writeHead would throw.
      if (!res.headersSent) res.writeHead(503, { 'Content-Type': 'text/plain' });
      res.end('The dev server is still starting.');
    });
    req.pipe(upstream);
  });
  // Hot reloading and the dev tools talk over WebSockets: pass the upgraded socket straight through.
  server.on('upgrade', (req, socket, head) => {
    const upstream = connect(targetPort, '127.0.0.1', () => {
      // Node has already parsed the request's head off the socket, so it is written out again for
      // the dev server, with one line for each value of a repeated header.
      const headers = Object.entries(req.headers).flatMap(([key, value]) =>
        (Array.isArray(value) ? value : [value]).map((one) => `${key}: ${one}`),
      );
      upstream.write(
        `${req.method} ${req.url} HTTP/${req.httpVersion}\r\n${headers.join('\r\n')}\r\n\r\n`,
      );
      // Bytes that arrived together with the upgrade request; the pipe below would not carry them.
      upstream.write(head);
      socket.pipe(upstream).pipe(socket);
    });
    // Each side's error closes the other, and without a listener an error event would be thrown.
    upstream.on('error', () => socket.destroy());
    socket.on('error', () => upstream.destroy());
  });
  await new Promise<void>((done, fail) => {
    // A port already in use rejects the start instead of leaving it waiting.
    server.once('error', fail);
    server.listen(port, done);
  });
  return {
    server,
    setState: (next) => {
      state = next;
    },
    // Resolves even when the server was not running, as the callback's error is dropped.
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
