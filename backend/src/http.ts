import type { IncomingMessage, ServerResponse } from 'node:http';

const CORS_COMMON: Record<string, string> = {
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, prefer, accept, accept-profile, content-profile, range, x-supabase-api-version, x-upsert, cache-control, x-retry-count, x-metadata',
  'Access-Control-Expose-Headers':
    'content-range, content-length, content-type, x-supabase-api-version',
  'Access-Control-Max-Age': '86400',
};

/**
 * Which browser origins may call: exact origins, or `http://host:*` for any
 * port of a host (test runs serve the web build on random loopback ports).
 */
export function originPolicy(allowed: readonly string[]): (origin: string) => boolean {
  const exact = new Set(allowed.filter((o) => !o.endsWith(':*')));
  const anyPort = allowed.filter((o) => o.endsWith(':*')).map((o) => o.slice(0, -1));
  return (origin) =>
    exact.has(origin) ||
    anyPort.some(
      (prefix) => origin.startsWith(prefix) && /^\d{1,5}$/.test(origin.slice(prefix.length)),
    );
}

/** The CORS headers for an allowed origin; none for other callers. */
export function corsHeaders(origin: string | undefined, allowed: boolean): Record<string, string> {
  if (!origin || !allowed) return { Vary: 'Origin' };
  return { ...CORS_COMMON, 'Access-Control-Allow-Origin': origin, Vary: 'Origin' };
}

export function json(
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json; charset=utf-8', ...headers },
  });
}

export class BodyTooLargeError extends Error {
  constructor(readonly limit: number) {
    super(`Request body larger than ${limit} bytes`);
  }
}

/** Refuses by Content-Length before reading a byte, and stops reading once a body without one goes over. */
async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) throw new BodyTooLargeError(limit);
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new BodyTooLargeError(limit);
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

// What a fetch Request can carry; others (TRACE, CONNECT, …) are answered 405 before reading.
export const KNOWN_METHODS = new Set(['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']);

/** The header that carries the caller's address to the routes; a client's own value is dropped. */
export const CLIENT_ADDRESS_HEADER = 'x-real-ip';

export async function toWebRequest(
  req: IncomingMessage,
  url: URL,
  bodyLimit: number,
): Promise<Request> {
  const headers = new Headers();
  for (const [name, value] of Object.entries(req.headers)) {
    if (value === undefined || name === CLIENT_ADDRESS_HEADER) continue;
    for (const v of Array.isArray(value) ? value : [value]) headers.append(name, v);
  }
  headers.set(CLIENT_ADDRESS_HEADER, req.socket.remoteAddress ?? '');
  const method = req.method ?? 'GET';
  const body =
    method === 'GET' || method === 'HEAD'
      ? undefined
      : new Uint8Array(await readBody(req, bodyLimit));
  return new Request(url, { method, headers, body });
}

/** Writes the answer; `cors` goes last, so a handler's own CORS headers never widen what we allow. */
export async function sendWebResponse(
  res: ServerResponse,
  response: Response,
  method: string,
  cors: Record<string, string>,
): Promise<void> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    if (!name.startsWith('access-control-')) headers[name] = value;
  });
  for (const [name, value] of Object.entries(cors)) headers[name.toLowerCase()] = value;
  const body =
    method === 'HEAD' || response.body === null ? null : Buffer.from(await response.arrayBuffer());
  if (body && !('content-length' in headers)) headers['content-length'] = String(body.length);
  res.writeHead(response.status, headers);
  res.end(body ?? undefined);
}
