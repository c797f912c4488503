import { access } from 'node:fs/promises';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import type { BackendContext } from './context';
import { repoRoot } from './db/migrate';
import { json } from './http';
import { bearerToken, verifyJwt } from './jwt';

export const functionsDir = path.join(repoRoot, 'supabase', 'functions');

type FunctionHandler = (req: Request, deps: unknown) => Promise<Response>;

const handlerName = (name: string) =>
  'handle' + name.split(/[-_]/).map((part) => part.charAt(0).toUpperCase() + part.slice(1)).join('');

async function loadHandler(name: string): Promise<FunctionHandler | null> {
  const file = path.join(functionsDir, name, 'handler.ts');
  try {
    await access(file);
  } catch {
    return null;
  }
  const module = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
  const handler = module[handlerName(name)];
  return typeof handler === 'function' ? (handler as FunctionHandler) : null;
}

/** Runs supabase/functions/<name>/handler.ts in-process, behind the gateway's JWT check. */
export function functionRoutes(ctx: BackendContext) {
  const deps = () => ({
    supabaseUrl: ctx.url,
    anonKey: ctx.anonKey,
    serviceRoleKey: ctx.serviceRoleKey,
    ai: ctx.ai,
    analysisDailyLimit: ctx.analysisDailyLimit,
    fetch: (input: RequestInfo | URL, init?: RequestInit) => fetch(input, init),
    log: ctx.log,
  });

  return async (req: Request, subpath: string): Promise<Response> => {
    const name = subpath.split('/').filter(Boolean)[0] ?? '';
    if (!/^[a-z0-9][a-z0-9_-]{0,62}$/.test(name) || name.startsWith('_')) {
      return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    }
    // Like the hosted gateway with verify_jwt = true: any valid key or user token passes.
    const token = bearerToken(req.headers);
    if (!token) return json(401, { code: 401, message: 'Missing authorization header' });
    if (!(await verifyJwt(token, ctx.jwtSecret)).ok) return json(401, { code: 401, message: 'Invalid JWT' });
    const handler = await loadHandler(name);
    if (!handler) return json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });
    try {
      return await handler(req, deps());
    } catch (error) {
      ctx.log(`functions: ${name} failed: ${error instanceof Error ? error.message : String(error)}`);
      return json(500, { code: 'WORKER_ERROR', message: 'Function exited due to an error' });
    }
  };
}

type DemoHandler = (req: Request) => Promise<Response | null>;

/** The built-in offline provider, when its module is present. */
export async function loadDemoAi(): Promise<DemoHandler | null> {
  const file = path.join(repoRoot, 'backend', 'src', 'demo_ai', 'index.ts');
  try {
    await access(file);
  } catch {
    return null;
  }
  const module = (await import(pathToFileURL(file).href)) as { handleDemoAiRequest?: unknown };
  return typeof module.handleDemoAiRequest === 'function' ? (module.handleDemoAiRequest as DemoHandler) : null;
}
