/*
 * Starts, renews and ends sessions, and builds the token response a client receives. startSession
 * inserts a session row and continueSession keeps an existing one; both end in sessionResponse,
 * which signs an access token and stores a new refresh token. For a renewal consumeRefreshToken
 * must run first, because it yields the user and session ids for the next step. The functions use
 * whatever Queryable they are given, so the caller decides which steps share a transaction.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/types';
import { signJwt } from '../jwt';
import { type UserRecord, userJson } from './users';

export const ACCESS_TOKEN_SECONDS = 3600;

/**
 * Only this hash is stored. It is unsalted so that a presented token can be found by equality,
 * which is enough because tokens are random and not chosen by people.
 */
const hashToken = (token: string): string => createHash('sha256').update(token).digest('hex');

async function issueRefreshToken(
  db: Queryable,
  sessionId: string,
  userId: string,
): Promise<string> {
  // 24 random bytes give 32 base64url characters without padding.
  const token = randomBytes(24).toString('base64url');
  await db.query(
    'insert into auth.refresh_tokens (token_hash, session_id, user_id) values ($1, $2, $3)',
    [hashToken(token), sessionId, userId],
  );
  return token;
}

async function sessionResponse(
  db: Queryable,
  issuer: string,
  secret: string,
  user: UserRecord,
  sessionId: string,
  method: string,
): Promise<Record<string, unknown>> {
  // JWT times are whole seconds, not milliseconds: issued at 1000, the token expires at 4600.
  const now = Math.floor(Date.now() / 1000);
  const expiresAt = now + ACCESS_TOKEN_SECONDS;
  const accessToken = signJwt(
    {
      iss: issuer,
      sub: user.id,
      aud: 'authenticated',
      exp: expiresAt,
      iat: now,
      email: user.email ?? '',
      phone: '',
      app_metadata: user.raw_app_meta_data ?? {},
      user_metadata: user.raw_user_meta_data ?? {},
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method, timestamp: now }],
      session_id: sessionId,
      is_anonymous: user.is_anonymous,
    },
    secret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: ACCESS_TOKEN_SECONDS,
    expires_at: expiresAt,
    refresh_token: await issueRefreshToken(db, sessionId, user.id),
    user: userJson(user),
  };
}

export async function startSession(
  db: Queryable,
  issuer: string,
  secret: string,
  user: UserRecord,
  method: string,
): Promise<Record<string, unknown>> {
  const [row] = await db.query(
    'insert into auth.sessions (user_id) values ($1) returning id::text as id',
    [user.id],
  );
  return sessionResponse(db, issuer, secret, user, String(row.id), method);
}

export type RefreshOutcome =
  | { ok: true; userId: string; sessionId: string }
  | { ok: false; reason: 'not_found' | 'already_used' };

/**
 * Rotates: the presented token is revoked. A revoked one presented again within
 * `reuseSeconds` (two tabs refreshing at once) continues the session; later, it
 * is taken as stolen and ends the whole session.
 */
export async function consumeRefreshToken(
  db: Queryable,
  token: string,
  reuseSeconds: number,
): Promise<RefreshOutcome> {
  // `for update` makes two refreshes with the same token run one after the other, so the second
  // sees the first one's revocation. With reuseSeconds at 10, a token revoked 4 seconds ago is
  // within reuse and one revoked 30 seconds ago is not.
  const rows = await db.query(
    `select id, session_id::text as session_id, user_id::text as user_id, revoked,
            coalesce(revoked_at > now() - make_interval(secs => $2), false) as within_reuse
     from auth.refresh_tokens where token_hash = $1 for update`,
    [hashToken(token), reuseSeconds],
  );
  if (!rows.length) return { ok: false, reason: 'not_found' };
  const row = rows[0];
  if (row.revoked) {
    // revoked_at is left as it is, so the reuse window runs from the first use and repeated use
    // does not extend it.
    if (row.within_reuse)
      return { ok: true, userId: String(row.user_id), sessionId: String(row.session_id) };
    await db.query('delete from auth.sessions where id = $1', [row.session_id]);
    return { ok: false, reason: 'already_used' };
  }
  await db.query(
    'update auth.refresh_tokens set revoked = true, revoked_at = now() where id = $1',
    [row.id],
  );
  await db.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
  return { ok: true, userId: String(row.user_id), sessionId: String(row.session_id) };
}

export async function continueSession(
  db: Queryable,
  issuer: string,
  secret: string,
  user: UserRecord,
  sessionId: string,
): Promise<Record<string, unknown>> {
  return sessionResponse(db, issuer, secret, user, sessionId, 'token_refresh');
}

export async function sessionExists(db: Queryable, sessionId: string): Promise<boolean> {
  // A malformed id counts as no session; passed on, it would make Postgres raise an error on the
  // uuid comparison.
  if (!/^[0-9a-f-]{36}$/i.test(sessionId)) return false;
  return (await db.query('select 1 from auth.sessions where id = $1', [sessionId])).length > 0;
}

export async function endSessions(
  db: Queryable,
  userId: string,
  sessionId: string | undefined,
  scope: 'local' | 'global' | 'others',
): Promise<void> {
  if (scope === 'global') {
    await db.query('delete from auth.sessions where user_id = $1', [userId]);
  } else if (scope === 'others') {
    // With a null session id, `is distinct from` is true for each row, so all of the user's
    // sessions end; `<>` would yield null and delete none.
    await db.query(
      'delete from auth.sessions where user_id = $1 and id is distinct from $2::uuid',
      [userId, sessionId ?? null],
    );
  } else if (sessionId) {
    // The user_id condition keeps a caller from ending somebody else's session. Local scope
    // without a session id deletes nothing.
    await db.query('delete from auth.sessions where id = $1 and user_id = $2', [sessionId, userId]);
  }
}
