import { createHash, createHmac, randomBytes } from 'node:crypto';
import type { Queryable } from '../db/types';
import { signJwt } from '../jwt';
import { type UserRecord, userJson } from './users';

export const ACCESS_TOKEN_SECONDS = 3600;

/** A token as it is kept: only its hash, so a copy of the table signs nobody in. */
export const hashToken = (token: string): string =>
  createHash('sha256').update(token).digest('hex');

/**
 * The token that replaces `token` at its rotation: made from it with the server's secret, so a
 * second use of `token` can be answered with the very token the first use was given (only the
 * hashes of tokens are stored).
 */
function successorOf(token: string, secret: string): string {
  return createHmac('sha256', secret).update(`refresh:${token}`).digest('base64url').slice(0, 32);
}

async function issueRefreshToken(
  db: Queryable,
  sessionId: string,
  userId: string,
  given?: string,
): Promise<string> {
  const token = given ?? randomBytes(24).toString('base64url');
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
  refresh: { token: string; issued: boolean } | null = null,
): Promise<Record<string, unknown>> {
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
    refresh_token: refresh?.issued
      ? refresh.token
      : await issueRefreshToken(db, sessionId, user.id, refresh?.token),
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
  | {
      ok: true;
      userId: string;
      sessionId: string;
      /** The session's next refresh token, and whether an earlier use was given it already. */
      next: { token: string; issued: boolean };
    }
  | { ok: false; reason: 'not_found' | 'already_used' };

/** The live token a rotated one led to: followed along the rotations, a few at most. */
async function liveSuccessor(db: Queryable, token: string, secret: string): Promise<string | null> {
  let next = successorOf(token, secret);
  for (let step = 0; step < 20; step++) {
    const [row] = await db.query('select revoked from auth.refresh_tokens where token_hash = $1', [
      hashToken(next),
    ]);
    if (!row) return null;
    if (!row.revoked) return next;
    next = successorOf(next, secret);
  }
  return null;
}

/**
 * Rotates: the presented token is revoked. A revoked one presented again within
 * `reuseSeconds` (two tabs refreshing at once) is answered with the token already issued for
 * it, so the session never forks; later, it is taken as stolen and ends the whole session.
 */
export async function consumeRefreshToken(
  db: Queryable,
  token: string,
  reuseSeconds: number,
  secret: string,
): Promise<RefreshOutcome> {
  const rows = await db.query(
    `select id, session_id::text as session_id, user_id::text as user_id, revoked,
            coalesce(revoked_at > now() - make_interval(secs => $2), false) as within_reuse
     from auth.refresh_tokens where token_hash = $1 for update`,
    [hashToken(token), reuseSeconds],
  );
  if (!rows.length) return { ok: false, reason: 'not_found' };
  const row = rows[0];
  const found = { userId: String(row.user_id), sessionId: String(row.session_id) };
  if (row.revoked) {
    const live = row.within_reuse ? await liveSuccessor(db, token, secret) : null;
    if (live) return { ok: true, ...found, next: { token: live, issued: true } };
    await db.query('delete from auth.sessions where id = $1', [row.session_id]);
    return { ok: false, reason: 'already_used' };
  }
  await db.query(
    'update auth.refresh_tokens set revoked = true, revoked_at = now() where id = $1',
    [row.id],
  );
  await db.query('update auth.sessions set updated_at = now() where id = $1', [row.session_id]);
  return { ok: true, ...found, next: { token: successorOf(token, secret), issued: false } };
}

export async function continueSession(
  db: Queryable,
  issuer: string,
  secret: string,
  user: UserRecord,
  sessionId: string,
  next: { token: string; issued: boolean },
): Promise<Record<string, unknown>> {
  return sessionResponse(db, issuer, secret, user, sessionId, 'token_refresh', next);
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
