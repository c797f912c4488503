/*
 * Gives failures one JSON body of code, message, details and hint. A RestError brings its own
 * status, while a database error is recognised by its five-character code and gets its status from
 * statusFor. Both meet in errorResponse, which rethrows anything else, so its caller must handle
 * that.
 */
import { json } from '../http';

export interface PostgrestErrorBody {
  code: string;
  message: string;
  details: string | null;
  hint: string | null;
}

/** An answer decided before or instead of the database: carries its own status. */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly body: PostgrestErrorBody,
  ) {
    super(body.message);
  }
}

export function restError(
  status: number,
  code: string,
  message: string,
  details: string | null = null,
  hint: string | null = null,
): RestError {
  return new RestError(status, { code, message, details, hint });
}

// PostgREST's mapping from SQLSTATE to HTTP status.
function statusFor(code: string, signedIn: boolean): number {
  // The same refusal is 401 for a caller who is not signed in and 403 for one who is.
  if (code === '42501') return signedIn ? 403 : 401;
  // `raise sqlstate 'PT409'` answers with that status.
  const chosen = /^PT([1-5]\d\d)$/.exec(code);
  // PT409 gives 409; PT600 does not match and ends at the 400 fallback.
  if (chosen) return Number(chosen[1]);
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    P0001: 400,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
  };
  // Exact codes must come before classes: 25006 is 405 although class 25 is 500, and P0001 is 400
  // although P0 is 500.
  if (code in exact) return exact[code];
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 500,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  // Class 23 is not listed, so 23502 gives 400.
  return byClass[code.slice(0, 2)] ?? 400;
}

interface DbError {
  code?: unknown;
  message?: unknown;
  detail?: unknown;
  hint?: unknown;
}

/**
 * Other errors carry string codes too; ECONNREFUSED, for one, is too long to pass.
 */
function isDbError(error: unknown): error is DbError & { code: string } {
  return (
    typeof error === 'object' &&
    error !== null &&
    typeof (error as DbError).code === 'string' &&
    /^[0-9A-Z]{5}$/.test((error as DbError).code as string)
  );
}

export function errorResponse(error: unknown, signedIn: boolean): Response {
  if (error instanceof RestError) return json(error.status, error.body);
  if (isDbError(error)) {
    // The database's `detail` becomes `details`; absent values turn into null, so the keys stay
    // present in the JSON.
    const body: PostgrestErrorBody = {
      code: error.code,
      message: String(error.message ?? ''),
      details: typeof error.detail === 'string' ? error.detail : null,
      hint: typeof error.hint === 'string' ? error.hint : null,
    };
    return json(statusFor(error.code, signedIn), body);
  }
  throw error;
}
