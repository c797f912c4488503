// A small HTTP server in front of the local backend. By default it forwards
// every request; a test can script the answer for one method and path, and
// every request is recorded (method, path, JSON body).
import http from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  path: string;
  body: unknown;
}

export type ScriptedAnswer =
  | { status: number; body: unknown; contentType?: string }
  | { dropConnection: true }
  /** Never answers: the request stays open until the client gives up or the proxy stops. */
  | { hang: true };

export interface ScriptedBackendProxy {
  url: string;
  requests: RecordedRequest[];
  /** Answers `method path` (path without query) with `answer` until `clearAnswers`. */
  answer(method: string, path: string, answer: ScriptedAnswer): void;
  clearAnswers(): void;
  requestsTo(path: string): RecordedRequest[];
  stop(): Promise<void>;
}

function parseBody(raw: Buffer): unknown {
  if (raw.length === 0) return undefined;
  const text = raw.toString('utf8');
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function startScriptedBackendProxy(targetUrl: string): Promise<ScriptedBackendProxy> {
  const answers = new Map<string, ScriptedAnswer>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const raw = Buffer.concat(chunks);
      const method = req.method ?? 'GET';
      const path = (req.url ?? '/').split('?')[0];
      requests.push({ method, path, body: parseBody(raw) });
      const scripted = answers.get(`${method} ${path}`);
      if (scripted && 'dropConnection' in scripted) {
        req.socket.destroy();
        return;
      }
      if (scripted && 'hang' in scripted) return;
      if (scripted) {
        const text =
          typeof scripted.body === 'string' ? scripted.body : JSON.stringify(scripted.body);
        res.writeHead(scripted.status, {
          'content-type': scripted.contentType ?? 'application/json',
          'access-control-allow-origin': '*',
        });
        res.end(text);
        return;
      }
      void forward(targetUrl, req, raw, res);
    });
  });
  // Idle keep-alive sockets are left for the client to close: a server that times them out
  // races a busy client reusing one at that moment ("other side closed").
  server.keepAliveTimeout = 0;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (method, path, answer) => answers.set(`${method} ${path}`, answer),
    clearAnswers: () => answers.clear(),
    requestsTo: (path) => requests.filter((request) => request.path === path),
    stop: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

async function forward(
  targetUrl: string,
  req: http.IncomingMessage,
  raw: Buffer,
  res: http.ServerResponse,
): Promise<void> {
  try {
    const headers = new Headers();
    for (const [name, value] of Object.entries(req.headers)) {
      if (
        value === undefined ||
        name === 'host' ||
        name === 'content-length' ||
        name === 'connection'
      )
        continue;
      headers.set(name, Array.isArray(value) ? value.join(', ') : value);
    }
    const upstream = await fetch(`${targetUrl}${req.url ?? '/'}`, {
      method: req.method,
      headers,
      body: raw.length > 0 ? new Uint8Array(raw) : undefined,
    });
    const body = Buffer.from(await upstream.arrayBuffer());
    const outHeaders: Record<string, string> = {};
    upstream.headers.forEach((value, name) => {
      if (
        name !== 'content-encoding' &&
        name !== 'content-length' &&
        name !== 'transfer-encoding'
      ) {
        outHeaders[name] = value;
      }
    });
    res.writeHead(upstream.status, outHeaders);
    res.end(body);
  } catch (error) {
    res.writeHead(502, { 'content-type': 'text/plain' });
    res.end(String(error));
  }
}
