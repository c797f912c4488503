// Serves an exported web build the way a real static host does: gzip for text, hashed
// files cached for a year as immutable, the page itself revalidated by ETag.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Turns a directory into a loopback HTTP server. A request's path is mapped to a file under the
 * root, and that file becomes an Entry holding its bytes and the facts its headers need. Entries
 * stay in a map for the server's lifetime, so a file changed on disk after its first request keeps
 * being served in its old form. The caller receives the address and ends the server through close.
 */
const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.ico': 'image/x-icon',
};
// Already compressed, or not worth it.
const compressible = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.wasm']);
// Metro names bundles and assets by content hash.
const hashedName = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/;

interface Entry {
  body: Buffer;
  /**
   * Null when the extension is not in compressible; the plain body is then sent whatever the
   * client accepts.
   */
  gzip: Buffer | null;
  etag: string;
  type: string;
  immutable: boolean;
}

export interface HostedSite {
  url: string;
  close(): Promise<void>;
}

export async function hostStatic(root: string, port = 0): Promise<HostedSite> {
  const base = resolve(root);
  const entries = new Map<string, Entry>();
  const entryFor = (file: string): Entry => {
    const known = entries.get(file);
    if (known) return known;
    const body = readFileSync(file);
    const ext = extname(file);
    const entry: Entry = {
      body,
      gzip: compressible.has(ext) ? gzipSync(body, { level: 9 }) : null,
      etag: `"${createHash('sha1').update(body).digest('hex').slice(0, 20)}"`,
      type: contentTypes[ext] ?? 'application/octet-stream',
      immutable: hashedName.test(file),
    };
    entries.set(file, entry);
    return entry;
  };
  const server: Server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    let file = normalize(join(base, pathname));
    if (!file.startsWith(base)) {
      res.writeHead(403).end();
      return;
    }
    // "/" resolves to the root directory and a client-side route such as "/menu/5" has no file, so
    // both get the page with status 200.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const entry = entryFor(file);
    const headers: Record<string, string> = {
      'Content-Type': entry.type,
      ETag: entry.etag,
      'Cache-Control': entry.immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
      Vary: 'Accept-Encoding',
    };
    if (req.headers['if-none-match'] === entry.etag) {
      res.writeHead(304, headers).end();
      return;
    }
    const gzip =
      entry.gzip !== null && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (gzip) headers['Content-Encoding'] = 'gzip';
    const body = gzip ? entry.gzip! : entry.body;
    // Must count the bytes chosen above: the gzip length differs from the plain one.
    headers['Content-Length'] = String(body.length);
    res.writeHead(200, headers).end(body);
  });
  // Port 0 lets the system pick a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  const address = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((done) => {
        // close waits for open connections to end, so kept-alive ones are dropped first.
        server.closeAllConnections();
        server.close(() => done());
      }),
  };
}
