import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, before, describe, it } from 'node:test';

import { outgoingPortRange, portProblem } from '../src/port_problem';
import { startTestBackend, type TestBackend } from './support';

let backend: TestBackend;
before(async () => {
  backend = await startTestBackend();
});
after(() => backend.stop());

/**
 * Binding port 0 lets the system choose a port. The server is fully closed before the number is
 * returned, so that nobody listens there.
 */
async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as { port: number }).port;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

describe('why a port cannot be used', () => {
  it('names another Morselo backend, or another program, listening there', async () => {
    const port = Number(new URL(backend.url).port);
    assert.match(
      await portProblem(port, '127.0.0.1', 'EADDRINUSE'),
      /already in use by another local backend/,
    );
    // A bare TCP server accepts connections but never replies, so it cannot be recognised as a
    // backend.
    const other = createServer();
    await new Promise<void>((resolve) => other.listen(0, '127.0.0.1', resolve));
    try {
      const otherPort = (other.address() as { port: number }).port;
      assert.match(
        await portProblem(otherPort, '127.0.0.1', 'EADDRINUSE'),
        /already in use by another program/,
      );
    } finally {
      // Closed even when the assertion fails, since an open listener would keep the process alive.
      other.close();
    }
  });

  it('says when nobody listens but the port is in the range for outgoing connections', async () => {
    const port = await freePort();
    // The range reaches one port to either side: for port 40000 it is 39999-40001, and the advice
    // is to go below 39999.
    assert.match(
      await portProblem(port, '127.0.0.1', 'EADDRINUSE', { low: port - 1, high: port + 1 }),
      new RegExp(`range for outgoing connections \\(${port - 1}-${port + 1}\\).*below ${port - 1}`),
    );
    // Same free port, but the range now starts ten above it, so the range no longer explains the
    // error.
    assert.match(
      await portProblem(port, '127.0.0.1', 'EADDRINUSE', { low: port + 10, high: port + 20 }),
      /held by a connection of another program/,
    );
    assert.match(await portProblem(80, '127.0.0.1', 'EACCES'), /administrator rights/);
  });

  it('reads the range from the kernel file, and nothing from a file it cannot parse', () => {
    assert.deepEqual(
      outgoingPortRange(() => '32768\t60999\n'),
      { low: 32768, high: 60999 },
    );
    assert.equal(
      outgoingPortRange(() => 'nonsense'),
      null,
    );
    // A reader that throws gives null, just like text that does not parse.
    assert.equal(
      outgoingPortRange(() => {
        throw new Error('no such file');
      }),
      null,
    );
  });
});
