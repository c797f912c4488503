import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Budgets } from '../../supabase/functions/_shared/budget.ts';
import type { AiSettings } from '../../supabase/functions/_shared/deps.ts';
import { aiTimeouts, readDailyLimits } from '../../supabase/functions/_shared/settings.ts';
import { RateLimiter, type RateLimits } from './auth/rate_limiter';
import { authArea } from './auth/routes';
import type { BackendContext, SchemaCache } from './context';
import { damagedFolder, DataFolderError, openDataFolder, type DataFolder } from './db/data_folder';
import { applyMigrations, applyScaffolding } from './db/migrate';
import { openPostgres } from './db/pg';
import { openPglite } from './db/pglite';
import type { Database, Row } from './db/types';
import { handleDemoAiRequest } from './demo_ai';
import { functionsArea, gatewayProblem } from './functions';
import {
  BodyTooLargeError,
  CLIENT_ADDRESS_HEADER,
  corsHeaders,
  json,
  KNOWN_METHODS,
  originPolicy,
  sendWebResponse,
  toWebRequest,
} from './http';
import { makeApiKeys } from './jwt';
import { folderMailer } from './mailer';
import { portProblem } from './port_problem';
import { readProjectConfig } from './project_config';
import { restArea } from './rest/routes';
import { createRouter, route } from './router';
import { storageArea, storageWriteProblem } from './storage';

export interface LocalBackendOptions {
  /** 0 = random; default 54321. */
  port?: number;
  host?: string;
  /** Real Postgres; PGlite otherwise. */
  databaseUrl?: string;
  /** PGlite folder; omitted = in memory. */
  dataDir?: string;
  /** Where sent mail is kept; default the data folder's `mail`, or a temporary folder. */
  mailDir?: string;
  /** Default: the data folder's own (made on first start), or a new one per start in memory. */
  jwtSecret?: string;
  /** Browser origins allowed to call (`http://host:*` = any port); default: config.toml's site_url on localhost and 127.0.0.1. */
  allowedOrigins?: string[];
  /** Auth limits per client address; false = none (test runs); default: config.toml's [auth.rate_limit]. */
  rateLimits?: RateLimits | false;
  /** Default: config.toml's refresh_token_reuse_interval. */
  refreshTokenReuseSeconds?: number;
  /** Default: config.toml's max_rows. */
  maxRows?: number;
  ai?: { baseUrl: string; apiKey: string; model: string; imageModel: string; timeoutMs?: number };
  /** New analyses per user per day; default: config.toml's, else the functions' own default. */
  analysisDailyLimit?: number;
  /** Per-address and project-wide daily allowances; default: config.toml's [edge_runtime.secrets]. */
  budgets?: Partial<Budgets>;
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
const KEEP_ALIVE_TIMEOUT_MS = 65_000;
const KEEP_ALIVE_GRACE_MS = 60_000;
/** Storage takes pictures; every other API takes JSON well under this. */
const BODY_LIMIT = 1024 * 1024;
const STORAGE_BODY_LIMIT = 50 * 1024 * 1024;

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const failed = (error: NodeJS.ErrnoException) => {
      if (error.code !== 'EADDRINUSE' && error.code !== 'EACCES') return reject(error);
      void portProblem(port, host, error.code).then((why) => reject(new DataFolderError(why)));
    };
    server.once('error', failed);
    server.listen(port, host, () => {
      server.off('error', failed);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function defaultOrigins(siteUrl: string): string[] {
  const site = new URL(siteUrl);
  const origins = [site.origin];
  if (site.hostname === 'localhost')
    origins.push(site.origin.replace('//localhost', '//127.0.0.1'));
  return origins;
}

async function openDatabase(
  opts: LocalBackendOptions,
  folder: DataFolder | null,
): Promise<Database> {
  if (opts.databaseUrl) return openPostgres(opts.databaseUrl);
  if (!folder) return openPglite();
  try {
    return await openPglite(folder.dir);
  } catch (error) {
    throw await damagedFolder(folder, error);
  }
}

/** The database's own JWT secret: the one first written there, else `candidate`, now kept. */
async function keptSecret(db: Database, candidate: string): Promise<string> {
  await db.query(
    `insert into auth.local_backend_secrets (name, value) values ('jwt_secret', $1)
     on conflict (name) do nothing`,
    [candidate],
  );
  const [row] = await db.query(
    `select value from auth.local_backend_secrets where name = 'jwt_secret'`,
  );
  return String(row.value);
}

/**
 * Binds the port first, then takes the data folder, then opens and migrates the
 * database: a second backend fails before it touches anyone's data.
 */
export async function startLocalBackend(opts: LocalBackendOptions = {}): Promise<LocalBackend> {
  const log = opts.log ?? ((line: string) => console.log(line));
  if (opts.jwtSecret !== undefined && opts.jwtSecret.length < 32) {
    throw new DataFolderError('JWT secret must be at least 32 characters long');
  }
  const host = opts.host ?? '127.0.0.1';
  const config = readProjectConfig();

  let handle: (incoming: IncomingMessage, outgoing: ServerResponse) => Promise<void> = async (
    _incoming,
    outgoing,
  ) => {
    await sendWebResponse(
      outgoing,
      json(503, { message: 'The local backend is starting' }),
      'GET',
      {},
    );
  };
  const server = createServer((incoming, outgoing) => void handle(incoming, outgoing));
  // Idle keep-alive sockets are closed after a while, or idle clients hold every descriptor. A
  // client that reads the advertised timeout (undici) stops reusing a socket 2 s before it; a
  // request sent just then, to a server whose event loop is busy for a few seconds, met the
  // close and failed ("fetch failed"). So the server holds an idle socket a minute longer than
  // it says: clients close first.
  server.keepAliveTimeout = KEEP_ALIVE_TIMEOUT_MS;
  server.keepAliveTimeoutBuffer = KEEP_ALIVE_GRACE_MS;
  server.headersTimeout = KEEP_ALIVE_TIMEOUT_MS + 1000;
  const port = await listen(server, opts.port ?? DEFAULT_PORT, host);
  const url = `http://${host}:${port}`;
  const closeServer = () =>
    new Promise<void>((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });

  let folder: DataFolder | null = null;
  let db: Database | undefined;
  let jwtSecret: string;
  try {
    if (opts.dataDir && !opts.databaseUrl) folder = await openDataFolder(opts.dataDir, port);
    db = await openDatabase(opts, folder);
    // Only a folder that opened as a database gets a secret written into it. A Postgres server
    // keeps its own, in the database (below), so its keys and tokens outlive a restart.
    jwtSecret =
      opts.jwtSecret ?? (folder ? await folder.jwtSecret() : randomBytes(32).toString('base64url'));
  } catch (error) {
    await db?.close();
    await folder?.release();
    await closeServer();
    throw error;
  }
  try {
    await applyScaffolding(db);
    const applied = await applyMigrations(db);
    if (applied.length) log(`Applied migrations: ${applied.join(', ')}`);
    if (opts.databaseUrl && opts.jwtSecret === undefined)
      jwtSecret = await keptSecret(db, jwtSecret);
  } catch (error) {
    await db.close();
    await folder?.release();
    await closeServer();
    throw error;
  }

  const { anonKey, serviceRoleKey } = makeApiKeys(jwtSecret);
  const ai: AiSettings = opts.ai
    ? {
        ...opts.ai,
        // As AI_TIMEOUT_MS does for the hosted functions.
        ...aiTimeouts(opts.ai.timeoutMs),
      }
    : {
        baseUrl: `${url}/demo-ai/v1`,
        apiKey: 'demo',
        model: 'demo',
        imageModel: 'demo',
        ...aiTimeouts(undefined),
      };
  log(
    opts.ai
      ? `AI provider: ${opts.ai.baseUrl} (key of ${opts.ai.apiKey.length} characters)`
      : 'Demo mode is on: no AI provider configured (AI_BASE_URL unset), the built-in demo provider answers',
  );

  const configured = readDailyLimits((name) => config.functionSettings[name]);
  const schemaCache: SchemaCache = { tables: new Map(), functions: new Map() };
  const limits = opts.rateLimits ?? config.rateLimits;
  const limiter = limits ? new RateLimiter(limits) : null;
  const originAllowed = originPolicy(opts.allowedOrigins ?? defaultOrigins(config.siteUrl));
  const mailer = folderMailer(
    opts.mailDir ??
      (opts.dataDir
        ? path.join(opts.dataDir, 'mail')
        : path.join(tmpdir(), `morselo-mail-${port}`)),
  );
  log(`Sent mail (password resets) is kept in ${mailer.dir}`);
  const ctx: BackendContext = {
    db,
    url,
    jwtSecret,
    anonKey,
    serviceRoleKey,
    ai,
    analysisDailyLimit: opts.analysisDailyLimit ?? configured.analysisDailyLimit,
    budgets: { ...configured.budgets, ...opts.budgets },
    maxRows: opts.maxRows ?? config.maxRows,
    schemaCache,
    refreshTokenReuseSeconds: opts.refreshTokenReuseSeconds ?? config.refreshTokenReuseSeconds,
    rateLimit: (name, req) =>
      limiter?.take(name, req.headers.get(CLIENT_ADDRESS_HEADER) ?? '') ?? null,
    redirectAllowed: (address) => {
      try {
        const target = new URL(address);
        return target.protocol === 'morselo:' || originAllowed(target.origin);
      } catch {
        return false;
      }
    },
    siteUrl: config.siteUrl,
    mailer,
    log,
  };
  const keys = new Set([anonKey, serviceRoleKey]);

  // Like the hosted gateway: the data APIs need one of the project's keys, checked before the body is read.
  function apiKeyProblem(incoming: IncomingMessage, requestUrl: URL): Response | null {
    const path = requestUrl.pathname;
    if (path.startsWith('/functions/v1/')) {
      const authorization = incoming.headers.authorization;
      return gatewayProblem(
        { headers: new Headers(authorization ? { authorization } : {}) },
        jwtSecret,
      );
    }
    const guarded = ['/auth/v1', '/rest/v1', '/storage/v1'].some(
      (p) => path === p || path.startsWith(`${p}/`),
    );
    // Public objects are read by plain <img> tags, without a key.
    if (!guarded || path.startsWith('/storage/v1/object/public/')) return null;
    const header = incoming.headers.apikey;
    const key =
      (Array.isArray(header) ? header[0] : header) ?? requestUrl.searchParams.get('apikey');
    if (!key)
      return json(401, {
        message: 'No API key found in request',
        hint: 'No `apikey` request header or url param was found.',
      });
    if (!keys.has(key))
      return json(401, {
        message: 'Invalid API key',
        hint: 'Double check your Supabase `anon` or `service_role` API key.',
      });
    return null;
  }

  const plain = {
    notFound: () => json(404, { message: 'Not found' }),
    notAllowed: () => json(405, { message: 'Method not allowed' }),
    badPath: () => json(400, { message: 'Invalid path' }),
  };
  const about = () => json(200, { name: 'Morselo local backend', url });
  const router = createRouter([
    authArea(ctx),
    restArea(ctx),
    storageArea(ctx),
    functionsArea(ctx),
    {
      prefix: '/demo-ai/v1',
      routes: [
        route(
          '*',
          '*',
          async (req) =>
            (await handleDemoAiRequest(req)) ?? json(404, { error: { message: 'Not found' } }),
        ),
      ],
      ...plain,
    },
    { prefix: '', routes: [route('GET', '', about), route('GET', 'health', about)], ...plain },
  ]);

  handle = async (incoming, outgoing) => {
    const method = incoming.method ?? 'GET';
    const origin = incoming.headers.origin;
    // Public pictures are for anyone, as hosted storage serves them.
    const publicRead =
      (method === 'GET' || method === 'HEAD') &&
      (incoming.url ?? '').startsWith('/storage/v1/object/public/');
    const allowed = origin === undefined || publicRead || originAllowed(origin);
    const cors = publicRead ? { 'Access-Control-Allow-Origin': '*' } : corsHeaders(origin, allowed);
    const send = (response: Response) => sendWebResponse(outgoing, response, method, cors);
    try {
      if (!KNOWN_METHODS.has(method))
        return await send(json(405, { message: 'Method not allowed' }));
      // A page of another site may not drive the backend, not even with a simple request.
      if (!allowed) return await send(json(403, { message: `Origin ${origin} is not allowed` }));
      if (method === 'OPTIONS') return await send(new Response(null, { status: 204 }));
      let requestUrl: URL;
      try {
        requestUrl = new URL(incoming.url ?? '/', url);
      } catch {
        return await send(json(400, { message: 'Invalid request address' }));
      }
      const refused = apiKeyProblem(incoming, requestUrl);
      if (refused) {
        outgoing.setHeader('Connection', 'close');
        return await send(refused);
      }
      const authorization = incoming.headers.authorization;
      const notWriter = storageWriteProblem(
        ctx,
        method,
        requestUrl.pathname,
        new Headers(authorization ? { authorization } : {}),
      );
      if (notWriter) {
        outgoing.setHeader('Connection', 'close');
        return await send(notWriter);
      }
      const limit = requestUrl.pathname.startsWith('/storage/v1/')
        ? STORAGE_BODY_LIMIT
        : BODY_LIMIT;
      const req = await toWebRequest(incoming, requestUrl, limit);
      await send((await router(req)) ?? plain.notFound());
    } catch (error) {
      if (error instanceof BodyTooLargeError) {
        // The rest of the body is never read: close the connection once answered.
        outgoing.setHeader('Connection', 'close');
        await send(json(413, { message: error.message })).catch(() => undefined);
        return;
      }
      log(
        `Request failed: ${method} ${incoming.url?.split('?')[0]}: ${error instanceof Error ? error.message : String(error)}`,
      );
      if (!outgoing.headersSent)
        await send(json(500, { message: 'Internal error' })).catch(() => undefined);
      else outgoing.destroy();
    }
  };

  let stopped = false;
  return {
    url,
    anonKey,
    serviceRoleKey,
    jwtSecret,
    // Superuser SQL may change the schema (tests create tables): the cache starts afresh.
    sql: async (query: string, params?: unknown[]): Promise<Row[]> => {
      const rows = await db.query(query, params);
      schemaCache.tables.clear();
      schemaCache.functions.clear();
      return rows;
    },
    async stop() {
      if (stopped) return;
      stopped = true;
      await closeServer();
      await db.close();
      await folder?.release();
    },
  };
}
