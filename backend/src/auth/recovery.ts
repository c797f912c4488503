import { randomBytes } from 'node:crypto';

import type { Queryable } from '../db/types';
import { hashToken } from './sessions';
import type { UserRecord } from './users';

/** How long a reset link works, as hosted auth's default one-time token lifetime. */
const RECOVERY_LIFETIME_SECONDS = 3600;

/** A new one-time reset token for the user; only its hash is kept, replacing any earlier one. */
export async function issueRecoveryToken(db: Queryable, userId: string): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.query(
    'update auth.users set recovery_token = $2, recovery_sent_at = now() where id = $1',
    [userId, hashToken(token)],
  );
  return token;
}

/** The user a reset token belongs to while it is fresh; the token is used up either way. */
export async function redeemRecoveryToken(
  db: Queryable,
  token: string,
): Promise<UserRecord | null> {
  if (!token) return null;
  const rows = await db.query(
    `update auth.users set recovery_token = null,
       email_confirmed_at = coalesce(email_confirmed_at, now())
     where recovery_token = $1
     returning (recovery_sent_at > now() - make_interval(secs => $2)) as fresh, id`,
    [hashToken(token), RECOVERY_LIFETIME_SECONDS],
  );
  if (rows.length === 0 || rows[0].fresh !== true) return null;
  const found = await db.query('select to_jsonb(u)::text as u from auth.users u where id = $1', [
    rows[0].id,
  ]);
  return found.length ? (JSON.parse(String(found[0].u)) as UserRecord) : null;
}

/** The link of the reset e-mail: the app's reset screen with the token, as Supabase's token_hash template. */
export function recoveryLink(base: string, token: string): string {
  const url = new URL(base);
  url.searchParams.set('token_hash', token);
  url.searchParams.set('type', 'recovery');
  return url.toString();
}
