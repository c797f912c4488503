/*
 * Reads and writes rows of auth.users and shapes the user object that clients see. The lookups,
 * insertUser and updateUser fetch the row as one JSON text, which parse turns into a UserRecord,
 * or null when no row matched. touchSignIn returns nothing, so a caller that needs the new times
 * must read the user again. UserRecord includes the password hash, so responses must go through
 * userJson.
 */
import type { Queryable } from '../db/types';

/**
 * Field names must equal the column names, since the record is parsed straight from to_jsonb.
 * Nothing checks the shape at run time: a renamed column would read as undefined. Timestamps
 * arrive as strings, not Date objects.
 */
export interface UserRecord {
  id: string;
  email: string | null;
  encrypted_password: string | null;
  is_anonymous: boolean;
  email_confirmed_at: string | null;
  last_sign_in_at: string | null;
  raw_app_meta_data: Record<string, unknown>;
  raw_user_meta_data: Record<string, unknown>;
  created_at: string;
  updated_at: string;
}

// One JSON text per row keeps both drivers' type parsing out of the way.
const SELECT_USER = 'select to_jsonb(u)::text as u from auth.users u';

function parse(rows: Record<string, unknown>[]): UserRecord | null {
  return rows.length ? (JSON.parse(String(rows[0].u)) as UserRecord) : null;
}

export async function findUserById(db: Queryable, id: string): Promise<UserRecord | null> {
  // The id can come from a token claim, so one such as `abc` returns null here before Postgres
  // could fail on it as a uuid.
  if (!/^[0-9a-f-]{36}$/i.test(id)) return null;
  return parse(await db.query(`${SELECT_USER} where u.id = $1`, [id]));
}

export async function findUserByEmail(db: Queryable, email: string): Promise<UserRecord | null> {
  return parse(await db.query(`${SELECT_USER} where lower(u.email) = lower($1)`, [email]));
}

export async function insertUser(
  db: Queryable,
  user: {
    email: string | null;
    passwordHash: string | null;
    isAnonymous: boolean;
    appMetadata: Record<string, unknown>;
    userMetadata: Record<string, unknown>;
  },
): Promise<UserRecord> {
  // The `with` wrapper sends the inserted row, column defaults included, through the same to_jsonb
  // form as the lookups. A user with an e-mail is confirmed at once; an anonymous one keeps a null
  // confirmation time.
  const rows = await db.query(
    `with u as (
       insert into auth.users (email, encrypted_password, is_anonymous, email_confirmed_at,
         last_sign_in_at, raw_app_meta_data, raw_user_meta_data)
       values ($1::text, $2::text, $3::boolean, case when $1::text is null then null else now() end, now(), $4::jsonb, $5::jsonb)
       returning *)
     select to_jsonb(u)::text as u from u`,
    [
      user.email,
      user.passwordHash,
      user.isAnonymous,
      JSON.stringify(user.appMetadata),
      JSON.stringify(user.userMetadata),
    ],
  );
  // An insert that does not throw returns its row, so null cannot occur here.
  return parse(rows) as UserRecord;
}

/**
 * Applies what PUT /user may change. Hosted auth with auto-confirmed e-mail sets a new address
 * at once, and an anonymous user who gains one becomes an e-mail user under the same id.
 */
export async function updateUser(
  db: Queryable,
  id: string,
  change: { email?: string; passwordHash?: string; userMetadata?: Record<string, unknown> },
): Promise<UserRecord | null> {
  // Null parameters keep the stored value, so this cannot clear an e-mail or password. A new
  // e-mail adds `email` to the providers without duplicates: `["google"]` becomes `["email",
  // "google"]` and `provider` stays as it was, while an empty object gets `email` for both. User
  // metadata merges at the top level only: `{a:1,b:2}` with `{b:3}` gives `{a:1,b:3}`.
  const rows = await db.query(
    `with u as (
       update auth.users set
         email = coalesce($2::text, email),
         email_confirmed_at = case when $2::text is null then email_confirmed_at else now() end,
         is_anonymous = case when $2::text is null then is_anonymous else false end,
         raw_app_meta_data = case when $2::text is null then raw_app_meta_data
           else raw_app_meta_data || jsonb_build_object(
             'provider', coalesce(raw_app_meta_data->>'provider', 'email'),
             'providers', (select coalesce(jsonb_agg(distinct p), '[]'::jsonb) from jsonb_array_elements_text(
               coalesce(raw_app_meta_data->'providers', '[]'::jsonb) || '["email"]'::jsonb) p))
           end,
         encrypted_password = coalesce($3::text, encrypted_password),
         raw_user_meta_data = raw_user_meta_data || $4::jsonb,
         updated_at = now()
       where id = $1
       returning *)
     select to_jsonb(u)::text as u from u`,
    [
      id,
      change.email ?? null,
      change.passwordHash ?? null,
      JSON.stringify(change.userMetadata ?? {}),
    ],
  );
  return parse(rows);
}

export async function touchSignIn(db: Queryable, id: string): Promise<void> {
  await db.query(
    'update auth.users set last_sign_in_at = now(), updated_at = now() where id = $1',
    [id],
  );
}

/** The user object GoTrue returns; never the password hash. */
export function userJson(user: UserRecord): Record<string, unknown> {
  // Null times become undefined so that JSON leaves those keys out instead of sending null.
  return {
    id: user.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: user.email ?? '',
    email_confirmed_at: user.email_confirmed_at ?? undefined,
    phone: '',
    confirmed_at: user.email_confirmed_at ?? undefined,
    last_sign_in_at: user.last_sign_in_at ?? undefined,
    app_metadata: user.raw_app_meta_data ?? {},
    user_metadata: user.raw_user_meta_data ?? {},
    identities: [],
    created_at: user.created_at,
    updated_at: user.updated_at,
    is_anonymous: user.is_anonymous,
  };
}
