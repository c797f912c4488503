/*
 * Serves a folder of built web files over HTTP on the loopback address. Each request path is
 * mapped to a file under the root, and a path with no file gets index.html, so the app's own
 * router can deal with it. The caller receives the address once the server is listening and must
 * call close to end it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.gz': 'application/gzip',
  '.ico': 'image/x-icon',
};

/** The recogniser's files sit under a folder named by their hash: they never change, as a host would serve them. */
export function cacheControl(pathname: string): string {
  // Twelve hex digits in the folder name mark content that can be cached for 365 days;
  // /index.html, for instance, gets no-store, so a rebuilt app is fetched afresh.
  return /^\/tesseract\/[0-9a-f]{12}\//.test(pathname)
    ? 'public, max-age=31536000, immutable'
    : 'no-store';
}

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/** Serves an exported web build on 127.0.0.1, falling back to index.html for app routes. */
export async function serveStatic(root: string, port = 0): Promise<StaticSite> {
  // Made absolute so that the joined path below can be compared with it.
  const base = resolve(root);
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    res.writeHead(200, {
      'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(pathname),
    });
    createReadStream(file).pipe(res);
  });
  // Port 0 lets the system choose a free port, so the address can be read only after listening
  // starts.
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () => new Promise<void>((done) => server.close(() => done())),
  };
}
