import { mkdir } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { AiSettings } from '../../supabase/functions/_shared/deps.ts';
import { authArea } from './auth/routes';
import type { BackendContext } from './context';
import { applyMigrations, applyScaffolding } from './db/migrate';
import { openPostgres } from './db/pg';
import { openPglite } from './db/pglite';
import type { Database, Row } from './db/types';
import { handleDemoAiRequest } from './demo_ai';
import { functionsArea } from './functions';
import { BodyTooLargeError, CORS_HEADERS, json, KNOWN_METHODS, sendWebResponse, toWebRequest } from './http';
import { DEFAULT_JWT_SECRET, makeApiKeys } from './jwt';
import { restArea } from './rest/routes';
import { createRouter, route, type Area } from './router';
import { storageArea } from './storage';

export interface LocalBackendOptions {
  /** 0 = random; default 54321. */
  port?: number;
  host?: string;
  /** Real Postgres; PGlite otherwise. */
  databaseUrl?: string;
  /** PGlite folder; omitted = in memory. */
  dataDir?: string;
  jwtSecret?: string;
  ai?: { baseUrl: string; apiKey: string; model: string; imageModel: string; timeoutMs?: number };
  /** New analyses per user per day; default: the functions' own default. */
  analysisDailyLimit?: number;
  log?: (line: string) => void;
}

export interface LocalBackend {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  jwtSecret: string;
  /** Superuser access, for tests. */
  sql(query: string, params?: unknown[]): Promise<Record<string, unknown>[]>;
  stop(): Promise<void>;
}

export const DEFAULT_PORT = 54321;
const DEFAULT_AI_TIMEOUT_MS = 60_000;

async function openDatabase(opts: LocalBackendOptions): Promise<Database> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl);
  if (opts.dataDir) await mkdir(opts.dataDir, { recursive: true });
  return openPglite(opts.dataDir);
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export async function startLocalBackend(opts: LocalBackendOptions = {}): Promise<LocalBackend> {
  const log = opts.log ?? ((line: string) => console.log(line));
  const jwtSecret = opts.jwtSecret ?? DEFAULT_JWT_SECRET;
  if (jwtSecret.length < 32) throw new Error('JWT secret must be at least 32 characters long');
  const host = opts.host ?? '127.0.0.1';

  const db = await openDatabase(opts);
  try {
    await applyScaffolding(db);
    const applied = await applyMigrations(db);
    if (applied.length) log(`Applied migrations: ${applied.join(', ')}`);
  } catch (error) {
    await db.close();
    throw error;
  }

  const { anonKey, serviceRoleKey } = makeApiKeys(jwtSecret);
  const server = createServer();
  // Idle keep-alive sockets are left for the client to close: a server that times them out
  // races a busy client reusing one at that moment ("other side closed").
  server.keepAliveTimeout = 0;
  let port: number;
  try {
    port = await listen(server, opts.port ?? DEFAULT_PORT, host);
  } catch (error) {
    await db.close();
    throw error;
  }
  const url = `http://${host}:${port}`;

  const ai: AiSettings = opts.ai
    ? { ...opts.ai, timeoutMs: opts.ai.timeoutMs ?? DEFAULT_AI_TIMEOUT_MS }
    : { baseUrl: `${url}/demo-ai/v1`, apiKey: 'demo', model: 'demo', imageModel: 'demo', timeoutMs: DEFAULT_AI_TIMEOUT_MS };
  log(
    opts.ai
      ? `AI provider: ${opts.ai.baseUrl} (key of ${opts.ai.apiKey.length} characters)`
      : 'Demo mode is on: no AI provider configured (AI_BASE_URL unset), the built-in demo provider answers',
  );

  const ctx: BackendContext = {
    db,
    url,
    jwtSecret,
    anonKey,
    serviceRoleKey,
    ai,
    analysisDailyLimit: opts.analysisDailyLimit,
    log,
  };
  const keys = new Set([anonKey, serviceRoleKey]);

  // Like the hosted gateway: the data APIs need one of the project's keys.
  function requireApiKey(req: Request, url: URL): Response | null {
    const key = req.headers.get('apikey') ?? url.searchParams.get('apikey');
    if (!key) return json(401, { message: 'No API key found in request', hint: 'No `apikey` request header or url param was found.' });
    if (!keys.has(key)) return json(401, { message: 'Invalid API key', hint: 'Double check your Supabase `anon` or `service_role` API key.' });
    return null;
  }

  const notFound = () => json(404, { message: 'Not found' });
  const plain = { notFound, notAllowed: () => json(405, { message: 'Method not allowed' }), badPath: () => json(400, { message: 'Invalid path' }) };
  const areas: Area[] = [
    { ...authArea(ctx), guard: requireApiKey },
    { ...restArea(ctx), guard: requireApiKey },
    // Public objects are read by plain <img> tags, without a key.
    { ...storageArea(ctx), guard: (req, u, sub) => (sub.startsWith('/object/public/') ? null : requireApiKey(req, u)) },
    functionsArea(ctx),
    {
      prefix: '/demo-ai/v1',
      routes: [route('*', '*', async (req) => (await handleDemoAiRequest(req)) ?? json(404, { error: { message: 'Not found' } }))],
      ...plain,
    },
    {
      prefix: '',
      routes: [route('GET', '', () => json(200, { name: 'Morselo local backend', url })), route('GET', 'health', () => json(200, { name: 'Morselo local backend', url }))],
      ...plain,
    },
  ];
  const router = createRouter(areas);

  async function answer(req: Request): Promise<Response> {
    if (req.method === 'OPTIONS') return new Response(null, { status: 204, headers: CORS_HEADERS });
    return (await router(req)) ?? notFound();
  }

  server.on('request', (incoming, outgoing) => {
    void (async () => {
      try {
        if (!KNOWN_METHODS.has(incoming.method ?? '')) {
          await sendWebResponse(outgoing, json(405, { message: 'Method not allowed' }), 'GET');
          return;
        }
        const req = await toWebRequest(incoming, url);
        await sendWebResponse(outgoing, await answer(req), req.method);
      } catch (error) {
        if (error instanceof BodyTooLargeError) {
          await sendWebResponse(outgoing, json(413, { message: error.message }), 'GET').catch(() => undefined);
          incoming.destroy();
          return;
        }
        log(`Request failed: ${incoming.method} ${incoming.url?.split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`);
        if (!outgoing.headersSent) {
          await sendWebResponse(outgoing, json(500, { message: 'Internal error' }), 'GET').catch(() => undefined);
        } else {
          outgoing.destroy();
        }
      }
    })();
  });

  let stopped = false;
  return {
    url,
    anonKey,
    serviceRoleKey,
    jwtSecret,
    sql: (query: string, params?: unknown[]): Promise<Row[]> => db.query(query, params),
    async stop() {
      if (stopped) return;
      stopped = true;
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
      await db.close();
    },
  };
}
