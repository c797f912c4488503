// The web app calls the functions cross-origin, so every answer carries CORS headers.
export const corsHeaders: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'POST, OPTIONS',
  'Access-Control-Allow-Headers':
    'authorization, apikey, content-type, x-client-info, prefer, accept, accept-profile, content-profile, range, x-supabase-api-version, x-upsert, cache-control',
  'Access-Control-Expose-Headers': 'content-range',
  'Access-Control-Max-Age': '86400',
};

export function jsonResponse(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { ...corsHeaders, 'Content-Type': 'application/json' },
  });
}

export function failure(status: number, error: string): Response {
  return jsonResponse({ success: false, error }, status);
}

export function preflight(): Response {
  return new Response(null, { status: 204, headers: corsHeaders });
}

/** Answers preflight and refuses anything but POST; null means "go on". */
export function answerNonPost(req: Request): Response | null {
  if (req.method === 'OPTIONS') return preflight();
  if (req.method !== 'POST') return failure(405, 'Method not allowed');
  return null;
}

/** The backend the function stands on (auth, database, storage) could not be reached. */
export class BackendUnavailableError extends Error {}

/** Only JSON bodies are read: a text/plain "simple" request of another page is not one. */
export function isJsonRequest(req: Request): boolean {
  const type = req.headers.get('content-type')?.split(';')[0].trim().toLowerCase();
  return type === 'application/json';
}

/** The answer for a failure no caller caused: 503 when the backend is down, else 500. */
export function unexpectedFailure(err: unknown, message: string): Response {
  if (err instanceof BackendUnavailableError) {
    return failure(503, 'The service is unavailable just now, please try again shortly');
  }
  return failure(500, message);
}

/** Reads a JSON object body; null when the body is not a JSON object. */
export async function readJsonObject(req: Request): Promise<Record<string, unknown> | null> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(await req.text());
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  return parsed as Record<string, unknown>;
}

export function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/** The token of an `Authorization: Bearer …` header, or null. */
export function bearerToken(req: { headers: Headers }): string | null {
  const match = req.headers.get('authorization')?.match(/^Bearer\s+(\S+)\s*$/i);
  return match ? match[1] : null;
}
