import { handleAnalyzeDish } from '../../supabase/functions/analyze-dish/handler.ts';
import { handleAnalyzeMenu } from '../../supabase/functions/analyze-menu/handler.ts';
import type { FunctionDeps } from '../../supabase/functions/_shared/deps.ts';
import { bearerToken } from '../../supabase/functions/_shared/http.ts';
import { handleGenerateDishImage } from '../../supabase/functions/generate-dish-image/handler.ts';
import type { BackendContext } from './context';
import { CLIENT_ADDRESS_HEADER, json } from './http';
import { verifyJwt } from './jwt';
import { route, type Area, type RouteHandler } from './router';

export type FunctionHandler = (req: Request, deps: FunctionDeps) => Promise<Response>;

/** The Edge Functions served here, by the name they are deployed under. A new function is one line. */
export const FUNCTIONS: Record<string, FunctionHandler> = {
  'analyze-dish': handleAnalyzeDish,
  'analyze-menu': handleAnalyzeMenu,
  'generate-dish-image': handleGenerateDishImage,
};

/**
 * Like the hosted gateway with verify_jwt = true: any valid key or user token passes. The server
 * asks this before reading a body, the route again for a request it was handed.
 */
export function gatewayProblem(req: { headers: Headers }, jwtSecret: string): Response | null {
  const token = bearerToken(req);
  if (!token) return json(401, { code: 401, message: 'Missing authorization header' });
  if (!verifyJwt(token, jwtSecret).ok) return json(401, { code: 401, message: 'Invalid JWT' });
  return null;
}

const notFound = () =>
  json(404, { code: 'NOT_FOUND', message: 'Requested function was not found' });

/** Runs the handlers in-process, behind the gateway's JWT check. */
export function functionsArea(
  ctx: BackendContext,
  functions: Record<string, FunctionHandler> = FUNCTIONS,
): Area {
  const deps = (): FunctionDeps => ({
    supabaseUrl: ctx.url,
    anonKey: ctx.anonKey,
    serviceRoleKey: ctx.serviceRoleKey,
    ai: ctx.ai,
    analysisDailyLimit: ctx.analysisDailyLimit,
    budgets: ctx.budgets,
    // Set by the server from the socket; a caller's own header of that name is dropped.
    clientAddress: (req) => req.headers.get(CLIENT_ADDRESS_HEADER),
    fetch: (input, init) => fetch(input, init),
    log: ctx.log,
  });

  const run: RouteHandler = async (req, params) => {
    const handler = Object.hasOwn(functions, params.name) ? functions[params.name] : undefined;
    const refused = gatewayProblem(req, ctx.jwtSecret);
    if (refused) return refused;
    if (!handler) return notFound();
    try {
      return await handler(req, deps());
    } catch (error) {
      ctx.log(
        `functions: ${params.name} failed: ${error instanceof Error ? error.message : String(error)}`,
      );
      return json(500, { code: 'WORKER_ERROR', message: 'Function exited due to an error' });
    }
  };

  return {
    prefix: '/functions/v1',
    routes: [route('*', ':name', run), route('*', ':name/*', run)],
    notFound,
    notAllowed: notFound,
    badPath: notFound,
  };
}
