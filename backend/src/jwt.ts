import { createHmac, timingSafeEqual } from 'node:crypto';

export const API_ROLES = ['anon', 'authenticated', 'service_role'] as const;
export type ApiRole = (typeof API_ROLES)[number];

export interface Claims {
  [claim: string]: unknown;
  sub?: string;
  exp?: number;
  role?: string;
  session_id?: string;
  email?: string;
  is_anonymous?: boolean;
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const BASE64URL = /^[A-Za-z0-9_-]+$/;

const mac = (input: string, secret: string): Buffer =>
  createHmac('sha256', secret).update(input).digest();

// HS256 on the calling thread: hashing is microseconds, and WebCrypto would queue every token
// check on the libuv threadpool behind the password hashes.
export function signJwt(claims: Claims, secret: string): string {
  const body = `${HEADER}.${Buffer.from(JSON.stringify(claims)).toString('base64url')}`;
  return `${body}.${mac(body, secret).toString('base64url')}`;
}

export type VerifyResult =
  { ok: true; claims: Claims } | { ok: false; reason: 'expired' | 'invalid' };

const INVALID: VerifyResult = { ok: false, reason: 'invalid' };

function parseObject(part: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** Only HS256 with our secret; the signature is compared in constant time before the claims are trusted. */
export function verifyJwt(token: string, secret: string): VerifyResult {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((p) => BASE64URL.test(p))) return INVALID;
  const [header, payload, signature] = parts;
  const expected = mac(`${header}.${payload}`, secret);
  const given = Buffer.from(signature, 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return INVALID;
  if (parseObject(header)?.alg !== 'HS256') return INVALID;
  const claims = parseObject(payload);
  if (!claims) return INVALID;
  const now = Math.floor(Date.now() / 1000);
  for (const name of ['exp', 'nbf', 'iat'] as const) {
    if (claims[name] !== undefined && typeof claims[name] !== 'number') return INVALID;
  }
  if (typeof claims.nbf === 'number' && claims.nbf > now) return INVALID;
  if (typeof claims.exp === 'number' && claims.exp <= now) return { ok: false, reason: 'expired' };
  return { ok: true, claims: claims as Claims };
}

export function isApiRole(role: unknown): role is ApiRole {
  return typeof role === 'string' && (API_ROLES as readonly string[]).includes(role);
}

/**
 * Same payloads as the Supabase CLI's demo keys (fixed exp, no iat), so a given
 * secret always yields the same keys and a web build can bake them in.
 */
export function makeApiKeys(secret: string): { anonKey: string; serviceRoleKey: string } {
  const exp = 1983812996;
  return {
    anonKey: signJwt({ iss: 'supabase-demo', role: 'anon', exp }, secret),
    serviceRoleKey: signJwt({ iss: 'supabase-demo', role: 'service_role', exp }, secret),
  };
}
