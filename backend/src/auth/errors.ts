import { json } from '../http';

export const API_VERSION_HEADERS = { 'x-supabase-api-version': '2024-01-01' };

/** GoTrue's error body for API version 2024-01-01: auth-js reads `code` and `msg`. */
export function authError(
  status: number,
  code: string,
  msg: string,
  extra: Record<string, unknown> = {},
): Response {
  return json(status, { code, msg, ...extra }, API_VERSION_HEADERS);
}

export function authJson(status: number, body: unknown): Response {
  return json(status, body, API_VERSION_HEADERS);
}
