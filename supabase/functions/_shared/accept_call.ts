/*
 * Turns a raw request into either a typed body with its caller and an admin client, or a finished
 * refusal to send back. Callers branch on `ok`. Each failed check returns at once, so no later
 * step runs after a refusal. The one admin client made here serves the sign-in check and is then
 * handed on for the function's own work.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import type { z } from 'zod';

import type { FunctionDeps } from './deps.ts';
import { failure, isJsonRequest, readJsonObject } from './http.ts';
import { authenticateCaller, createAdminClient, type Caller } from './supabase_clients.ts';
import { validateBody } from './validation.ts';

export type AcceptedCall<T> =
  { ok: true; admin: SupabaseClient; caller: Caller; body: T } | { ok: false; response: Response };

/**
 * The checks every function makes before its own work, in this order: a real
 * signed-in caller (401), a JSON body (415), then a body of the expected shape (400).
 */
export async function acceptCall<T>(
  req: Request,
  deps: FunctionDeps,
  schema: z.ZodType<T, z.ZodTypeDef, unknown>,
  unauthorizedMessage: string,
): Promise<AcceptedCall<T>> {
  const admin = createAdminClient(deps);
  const caller = await authenticateCaller(req, admin);
  if (!caller) return { ok: false, response: failure(401, unauthorizedMessage) };

  if (!isJsonRequest(req)) {
    return {
      ok: false,
      response: failure(415, 'The request body must be sent as application/json'),
    };
  }
  // An empty object gets past the null test and is left to the schema; broken JSON, an array or a
  // bare value stops here.
  const json = await readJsonObject(req);
  if (!json) return { ok: false, response: failure(400, 'The request body must be a JSON object') };
  const valid = validateBody(schema, json);
  if (!valid.ok) return { ok: false, response: failure(400, valid.error) };
  return { ok: true, admin, caller, body: valid.value };
}
