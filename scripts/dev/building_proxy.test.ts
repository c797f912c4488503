/*
 * Runs the building proxy against a small echo server in place of the dev server, over real HTTP
 * on loopback ports. The tests share one proxy and drive it with setState, so what a request gets
 * depends on the state set last. An answer beginning "dev server:" proves that the request was
 * forwarded, and any other came from the proxy itself.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { startBuildingProxy, statusPath, type BuildingProxy } from './building_proxy';

/**
 * Port 0 lets the system pick a free port, which is known only once the server is listening.
 */
const listening = (server: Server) =>
  new Promise<number>((done) =>
    server.listen(0, '127.0.0.1', () => done((server.address() as AddressInfo).port)),
  );

describe('the address npm start gives out', () => {
  let devServer: Server;
  let proxy: BuildingProxy;
  let base: string;
  before(async () => {
    // Stands in for the dev server: echoes what it was asked.
    devServer = createServer((req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/plain', 'X-Seen-Host': req.headers.host ?? '' });
      res.end(`dev server: ${req.method} ${req.url}`);
    });
    const devPort = await listening(devServer);
    // The proxy takes a port number, so a throwaway server finds a free one and is closed before
    // the proxy binds it.
    const probe = createServer();
    const port = await listening(probe);
    await new Promise((done) => probe.close(done));
    proxy = await startBuildingProxy(port, devPort);
    base = `http://127.0.0.1:${port}`;
  });
  after(async () => {
    await proxy.close();
    await new Promise((done) => devServer.close(done));
  });

  it('shows the building page to a browser until the first bundle is ready, then the app', async () => {
    const page = await fetch(`${base}/dish/Pad%20Thai`, { headers: { accept: 'text/html' } });
    assert.equal(page.status, 200);
    assert.match(await page.text(), /Building the app…/);
    assert.deepEqual(await (await fetch(`${base}${statusPath}`)).json(), { kind: 'building' });

    proxy.setState({ kind: 'failed', reason: 'a syntax error' });
    assert.deepEqual(await (await fetch(`${base}${statusPath}`)).json(), {
      kind: 'failed',
      reason: 'a syntax error',
    });

    proxy.setState({ kind: 'ready' });
    const app = await fetch(`${base}/dish/Pad%20Thai`, { headers: { accept: 'text/html' } });
    assert.equal(await app.text(), 'dev server: GET /dish/Pad%20Thai');
    // The dev server sees the address the browser used, so the URLs it writes point back here.
    assert.equal(app.headers.get('x-seen-host'), new URL(base).host);
  });

  it('passes requests other than pages straight to the dev server, even while building', async () => {
    // The test before leaves the state at "ready", so it is put back here; fetch's default accept
    // header does not name text/html.
    proxy.setState({ kind: 'building' });
    const bundle = await fetch(`${base}/index.ts.bundle?platform=web`);
    assert.equal(await bundle.text(), 'dev server: GET /index.ts.bundle?platform=web');
  });
});
