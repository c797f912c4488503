/*
 * Serves the /auth/v1 endpoints: sign-up, token grants, the current user, logout, password
 * recovery and settings. authArea closes over the backend context and returns a route table whose
 * handlers follow one pattern: read the body or bearer token, refuse bad input with an authError
 * response, then touch the database. Helpers named "...Problem" return a ready response, or null
 * when the value is acceptable, so handlers can return early. Sign-up, the password grant and
 * recovery end in startSession, while a refresh goes through continueSession. Writes that belong
 * together share one transaction, and password hashing is done before it opens.
 */
import type { BackendContext } from '../context';
import { bearerToken } from '../../../supabase/functions/_shared/http.ts';
import { verifyJwt, type Claims } from '../jwt';
import { route, type Area } from '../router';
import { authError, authJson } from './errors';
import { hashPassword, verifyPassword } from './passwords';
import { issueRecoveryToken, recoveryLink, redeemRecoveryToken } from './recovery';
import {
  consumeRefreshToken,
  continueSession,
  endSessions,
  sessionExists,
  startSession,
} from './sessions';
import {
  findUserByEmail,
  findUserById,
  insertUser,
  touchSignIn,
  updateUser,
  userJson,
} from './users';

const MIN_PASSWORD_LENGTH = 6;
// Hosted auth hashes with bcrypt, which reads 72 bytes at most; longer ones are refused there too.
const MAX_PASSWORD_LENGTH = 72;
const MAX_EMAIL_LENGTH = 255;
// user_metadata travels in every access token: kept small enough for a request header.
const MAX_METADATA_BYTES = 4096;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Body = Record<string, unknown>;

/**
 * Null covers both unparsable text and JSON that is not an object, such as [] or 5, and callers
 * answer either with badJson. Arrays need their own test because typeof reports them as "object".
 */
async function readJson(req: Request): Promise<Body | null> {
  try {
    const value: unknown = await req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
  } catch {
    return null;
  }
}

/**
 * A missing field and one of the wrong type both become '', so a single emptiness check in the
 * caller handles the two.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');
const metadata = (v: unknown): Body =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Body) : {};

const badJson = () => authError(400, 'bad_json', 'Could not parse request body as JSON');

/**
 * The address as it is kept and compared: NFKC (fullwidth letters are the ASCII ones), trimmed,
 * lower case. Null for a value that is not text at all.
 */
function normalEmail(value: unknown): string | null {
  // An absent address gives '' rather than null, because the two mean different things to callers:
  // signUp reads '' as a possible anonymous sign-up, and changeUser reads it as "keep the current
  // address".
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') return null;
  return value.normalize('NFKC').trim().toLowerCase();
}

// Letters of more than one script in an address are a lookalike (a Cyrillic "а" in "pаypal").
const SCRIPTS = [
  /\p{Script=Latin}/u,
  /\p{Script=Cyrillic}/u,
  /\p{Script=Greek}/u,
  /\p{Script=Armenian}/u,
];

/**
 * Expects an address that normalEmail has already prepared. The length test comes first, so the
 * patterns run on at most 255 characters.
 */
function emailProblem(email: string): Response | null {
  if (email.length > MAX_EMAIL_LENGTH)
    return authError(400, 'validation_failed', 'An email address is too long');
  const invalid = () =>
    authError(400, 'validation_failed', 'Unable to validate email address: invalid format');
  // Control, invisible and direction characters make two addresses look alike.
  if (!EMAIL_PATTERN.test(email) || /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u.test(email)) return invalid();
  if (SCRIPTS.filter((script) => script.test(email)).length > 1) return invalid();
  return null;
}

const emailNotText = () => authError(400, 'validation_failed', 'email must be a text');

/**
 * Lengths 6 to 72 pass. The short case also carries weak_password.reasons, which the long case
 * does not.
 */
function passwordProblem(password: string): Response | null {
  if (password.length < MIN_PASSWORD_LENGTH) {
    return authError(
      422,
      'weak_password',
      `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`,
      {
        weak_password: { reasons: ['length'] },
      },
    );
  }
  if (password.length > MAX_PASSWORD_LENGTH) {
    return authError(
      422,
      'validation_failed',
      `Password cannot be longer than ${MAX_PASSWORD_LENGTH} characters`,
    );
  }
  return null;
}

function metadataProblem(data: Body): Response | null {
  // Measures the UTF-8 bytes of the re-serialised JSON, not the characters or the whitespace the
  // client sent: "é" counts as two bytes.
  if (Buffer.byteLength(JSON.stringify(data)) <= MAX_METADATA_BYTES) return null;
  return authError(
    422,
    'validation_failed',
    `user_metadata must be at most ${MAX_METADATA_BYTES} bytes of JSON`,
  );
}

/** Parallel sign-ups with one address: the unique index decides, answered as the check would. */
function isUniqueViolation(error: unknown): boolean {
  // 23505 is the Postgres SQLSTATE for a unique violation. The optional chaining copes with a
  // thrown null or undefined.
  return (error as { code?: unknown } | null)?.code === '23505';
}

/** The caller of /user and /logout: a valid user access token whose user and session still exist. */
async function authenticate(
  ctx: BackendContext,
  req: Request,
): Promise<{ ok: true; claims: Claims; userId: string } | { ok: false; response: Response }> {
  // This works from the token alone: getUser and changeUser look up the user and the session row
  // themselves. A missing token gives 401, while one that fails verification gives 403.
  const token = bearerToken(req);
  if (!token) {
    return {
      ok: false,
      response: authError(401, 'no_authorization', 'This endpoint requires a valid Bearer token'),
    };
  }
  const verified = verifyJwt(token, ctx.jwtSecret);
  if (!verified.ok) {
    const why =
      verified.reason === 'expired'
        ? 'token has invalid claims: token is expired'
        : 'signature is invalid';
    return {
      ok: false,
      response: authError(
        403,
        'bad_jwt',
        `invalid JWT: unable to parse or verify signature, ${why}`,
      ),
    };
  }
  const { claims } = verified;
  // A correctly signed token may still name no user, and the callers use sub as the user id in
  // their queries.
  if (typeof claims.sub !== 'string' || !claims.sub) {
    return { ok: false, response: authError(403, 'bad_jwt', 'invalid claim: missing sub claim') };
  }
  return { ok: true, claims, userId: claims.sub };
}

export function authArea(ctx: BackendContext): Area {
  // The issuer is built once here, so that all the handlers that start or continue a session pass
  // the same value.
  const issuer = `${ctx.url}/auth/v1`;

  async function signUp(req: Request): Promise<Response> {
    const body = await readJson(req);
    if (!body) return badJson();
    const email = normalEmail(body.email);
    if (email === null) return emailNotText();
    const password = text(body.password);
    const data = metadata(body.data);
    const tooMuch = metadataProblem(data);
    if (tooMuch) return tooMuch;
    // Neither address nor phone means an anonymous sign-up, counted against its own allowance. A
    // phone without an address falls through to the refusal below.
    if (!email && !text(body.phone)) {
      const limited = ctx.rateLimit('anonymous_users', req);
      if (limited) return limited;
      // User and first session are written in one transaction, so they stand or fall together.
      return ctx.db.transaction(async (tx) => {
        const user = await insertUser(tx, {
          email: null,
          passwordHash: null,
          isAnonymous: true,
          appMetadata: {},
          userMetadata: data,
        });
        return authJson(200, await startSession(tx, issuer, ctx.jwtSecret, user, 'anonymous'));
      });
    }
    if (!email) return authError(400, 'phone_provider_disabled', 'Phone signups are disabled');
    // Counted before the address and password are checked, so a malformed sign-up also uses up
    // allowance.
    const limited = ctx.rateLimit('sign_in_sign_ups', req);
    if (limited) return limited;
    const badEmail = emailProblem(email);
    if (badEmail) return badEmail;
    if (!password) return authError(400, 'validation_failed', 'Signup requires a valid password');
    const badPassword = passwordProblem(password);
    if (badPassword) return badPassword;
    // The hash is slow and may wait in line behind others. Doing it before the transaction keeps
    // the transaction short.
    const passwordHash = await hashPassword(password);
    const taken = () => authError(422, 'user_already_exists', 'User already registered');
    return ctx.db
      .transaction(async (tx) => {
        // This lookup answers the ordinary duplicate. If another sign-up inserts the address
        // between it and insertUser, the catch below turns the database error into the same 422.
        if (await findUserByEmail(tx, email)) return taken();
        const user = await insertUser(tx, {
          email,
          passwordHash,
          isAnonymous: false,
          appMetadata: { provider: 'email', providers: ['email'] },
          userMetadata: data,
        });
        return authJson(200, await startSession(tx, issuer, ctx.jwtSecret, user, 'password'));
      })
      .catch((error: unknown) => {
        if (isUniqueViolation(error)) return taken();
        throw error;
      });
  }

  // Malformed address, unknown address, missing password and wrong password all give the same 400,
  // so the answer does not tell which part was wrong. Only an address that is not text gets its
  // own message.
  async function passwordGrant(body: Body): Promise<Response> {
    const email = normalEmail(body.email);
    if (email === null) return emailNotText();
    const password = text(body.password);
    // Nothing that long was ever accepted as a password; not worth a hash.
    if (password.length > MAX_PASSWORD_LENGTH || emailProblem(email)) {
      return authError(400, 'invalid_credentials', 'Invalid login credentials');
    }
    const user = await findUserByEmail(ctx.db, email);
    // The hash is null for an unknown address and for an account without a password.
    // verifyPassword still does its work then and returns false.
    const valid = await verifyPassword(password, user?.encrypted_password ?? null);
    if (!user || !valid) return authError(400, 'invalid_credentials', 'Invalid login credentials');
    // The row is read again after touchSignIn so that the session is built from the updated user.
    // The earlier copy serves only if the row can no longer be found.
    return ctx.db.transaction(async (tx) => {
      await touchSignIn(tx, user.id);
      const fresh = (await findUserById(tx, user.id)) ?? user;
      return authJson(200, await startSession(tx, issuer, ctx.jwtSecret, fresh, 'password'));
    });
  }

  async function refreshGrant(body: Body): Promise<Response> {
    const token = text(body.refresh_token);
    if (!token) return authError(400, 'validation_failed', 'Refresh Token is required');
    // Using up the old token and continuing the session happen in one transaction, so a failure in
    // between does not leave the client with a spent token and no successor. outcome.next is
    // handed from the first step to the second.
    return ctx.db.transaction(async (tx) => {
      const outcome = await consumeRefreshToken(
        tx,
        token,
        ctx.refreshTokenReuseSeconds,
        ctx.jwtSecret,
      );
      if (!outcome.ok) {
        return outcome.reason === 'already_used'
          ? authError(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used')
          : authError(
              400,
              'refresh_token_not_found',
              'Invalid Refresh Token: Refresh Token Not Found',
            );
      }
      const user = await findUserById(tx, outcome.userId);
      // A token whose user is gone gets the same answer as an unknown token.
      if (!user)
        return authError(
          400,
          'refresh_token_not_found',
          'Invalid Refresh Token: Refresh Token Not Found',
        );
      return authJson(
        200,
        await continueSession(tx, issuer, ctx.jwtSecret, user, outcome.sessionId, outcome.next),
      );
    });
  }

  // No OAuth provider is configured here, so this answers as hosted GoTrue does then.
  function idTokenGrant(body: Body): Response {
    const provider = text(body.provider);
    // The token is checked before the provider, so a request lacking both is told about id_token.
    if (!text(body.id_token))
      return authError(400, 'validation_failed', 'id_token must be non-empty');
    if (provider === 'google') {
      return authError(
        400,
        'provider_disabled',
        'Provider (issuer "https://accounts.google.com") is not enabled',
      );
    }
    return authError(400, 'validation_failed', `Custom OIDC provider "${provider}" not allowed`);
  }

  async function token(req: Request, url: URL): Promise<Response> {
    // The grant type comes from the query string, which lets the right allowance be charged before
    // the body is read. Anything other than refresh_token, a missing type included, counts as a
    // sign-in.
    const grant = url.searchParams.get('grant_type');
    const limited = ctx.rateLimit(
      grant === 'refresh_token' ? 'token_refresh' : 'sign_in_sign_ups',
      req,
    );
    if (limited) return limited;
    const body = await readJson(req);
    if (!body) return badJson();
    switch (grant) {
      case 'password':
        return passwordGrant(body);
      case 'refresh_token':
        return refreshGrant(body);
      case 'id_token':
        return idTokenGrant(body);
      default:
        return authError(400, 'validation_failed', 'unsupported_grant_type');
    }
  }

  async function getUser(req: Request): Promise<Response> {
    const caller = await authenticate(ctx, req);
    if (!caller.ok) return caller.response;
    // A valid signature only shows that the token was issued, not that the account still exists,
    // hence the lookup on each request.
    const user = await findUserById(ctx.db, caller.userId);
    if (!user) return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    // A token without a session_id claim is accepted on the user alone. With one, the session row
    // must still be there, so an ended session is refused before the token expires.
    if (caller.claims.session_id && !(await sessionExists(ctx.db, caller.claims.session_id))) {
      return authError(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
    return authJson(200, userJson(user));
  }

  async function changeUser(req: Request): Promise<Response> {
    const caller = await authenticate(ctx, req);
    if (!caller.ok) return caller.response;
    const body = await readJson(req);
    if (!body) return badJson();
    const user = await findUserById(ctx.db, caller.userId);
    if (!user) return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
    if (caller.claims.session_id && !(await sessionExists(ctx.db, caller.claims.session_id))) {
      return authError(
        403,
        'session_not_found',
        'Session from session_id claim in JWT does not exist',
      );
    }
    const email = normalEmail(body.email);
    if (email === null) return emailNotText();
    // Undefined means "leave the password alone". A null or a number becomes '' instead and fails
    // as a password, rather than being silently ignored.
    const password = body.password === undefined ? undefined : text(body.password);
    if (text(body.phone))
      return authError(422, 'phone_provider_disabled', 'Phone logins are disabled');
    const badEmail = email ? emailProblem(email) : null;
    if (badEmail) return badEmail;
    const data = body.data === undefined ? undefined : metadata(body.data);
    const tooMuch = data ? metadataProblem(data) : null;
    if (tooMuch) return tooMuch;
    // Sending the current address again, in whatever letter case, yields undefined and skips the
    // ownership check below.
    const newEmail = email && email !== (user.email ?? '').toLowerCase() ? email : undefined;
    if (password !== undefined) {
      // A password needs an address to sign in with: an anonymous user must already have one or
      // send one in this same request.
      if (user.is_anonymous && !newEmail && !user.email) {
        return authError(
          422,
          'validation_failed',
          'Updating password of an anonymous user without an email or phone is not allowed',
        );
      }
      const badPassword = passwordProblem(password);
      if (badPassword) return badPassword;
      // Comparing with the stored hash costs a full derivation, so it comes after the cheap
      // checks, and only when there is a hash to compare with.
      if (user.encrypted_password && (await verifyPassword(password, user.encrypted_password))) {
        return authError(
          422,
          'same_password',
          'New password should be different from the old password.',
        );
      }
    }
    const passwordHash = password === undefined ? undefined : await hashPassword(password);
    return ctx.db
      .transaction(async (tx) => {
        // The user's own row does not count as a conflict. A parallel request can still take the
        // address after this lookup, and the catch below gives that case the same email_exists
        // answer.
        if (newEmail) {
          const owner = await findUserByEmail(tx, newEmail);
          if (owner && owner.id !== user.id) {
            return authError(
              422,
              'email_exists',
              'A user with this email address has already been registered',
            );
          }
        }
        const updated = await updateUser(tx, user.id, {
          email: newEmail,
          passwordHash,
          userMetadata: data,
        });
        // No row came back, so the user disappeared after the lookup above.
        if (!updated)
          return authError(403, 'user_not_found', 'User from sub claim in JWT does not exist');
        return authJson(200, userJson(updated));
      })
      .catch((error: unknown) => {
        if (isUniqueViolation(error)) {
          return authError(
            422,
            'email_exists',
            'A user with this email address has already been registered',
          );
        }
        throw error;
      });
  }

  async function logout(req: Request, url: URL): Promise<Response> {
    const caller = await authenticate(ctx, req);
    if (!caller.ok) return caller.response;
    // Without a scope the logout is global. Other values are refused here, so endSessions receives
    // one of the three known scopes.
    const requested = url.searchParams.get('scope') ?? 'global';
    if (requested !== 'local' && requested !== 'global' && requested !== 'others') {
      return authError(400, 'validation_failed', `Unsupported logout scope "${requested}"`);
    }
    await endSessions(ctx.db, caller.userId, caller.claims.session_id, requested);
    return new Response(null, { status: 204 });
  }

  // As hosted auth: the same empty answer whether or not the address has an account.
  async function recover(req: Request, url: URL): Promise<Response> {
    const body = await readJson(req);
    if (!body) return badJson();
    // A value that is not text asks for no address at all.
    const email = normalEmail(body.email) ?? '';
    if (!email) return authError(400, 'validation_failed', 'Password recovery requires an email');
    const badEmail = emailProblem(email);
    if (badEmail) return badEmail;
    // Here the limit follows validation, unlike in signUp: a malformed address uses no allowance.
    // It precedes the user lookup, so known and unknown addresses are counted alike.
    const limited = ctx.rateLimit('email_sent', req);
    if (limited) return limited;
    const user = await findUserByEmail(ctx.db, email);
    // Unknown and anonymous users get no token and no e-mail, and fall through to the same empty
    // 200.
    if (user && user.email && !user.is_anonymous) {
      const token = await issueRecoveryToken(ctx.db, user.id);
      const asked = url.searchParams.get('redirect_to') ?? '';
      // The link carries the reset token, so the caller's redirect_to is used only if
      // redirectAllowed accepts it. Otherwise the link opens /reset-password on the configured
      // site, with token_hash and type=recovery added by recoveryLink.
      const base = asked && ctx.redirectAllowed(asked) ? asked : `${ctx.siteUrl}/reset-password`;
      await ctx.mailer.send({
        to: user.email,
        subject: 'Reset your Morselo password',
        text: [
          'Someone asked to reset the password of your Morselo account.',
          '',
          'Open this link to choose a new password (it works once, for an hour):',
          recoveryLink(base, token),
          '',
          'If it was not you, ignore this e-mail: your password stays as it is.',
        ].join('\n'),
      });
      ctx.log(`auth: password reset e-mail kept in ${ctx.mailer.dir}`);
    }
    return authJson(200, {});
  }

  // The reset link's token, traded once for a session (verifyOtp with a token_hash).
  async function verify(req: Request): Promise<Response> {
    const body = await readJson(req);
    if (!body) return badJson();
    if (text(body.type) !== 'recovery')
      return authError(400, 'validation_failed', 'Verify requires a verification type');
    const limited = ctx.rateLimit('sign_in_sign_ups', req);
    if (limited) return limited;
    return ctx.db.transaction(async (tx) => {
      // An empty or non-text token_hash yields null here as well. Redeeming clears the token even
      // when it is too old, and because the 403 is returned rather than thrown, the transaction
      // callback still completes normally.
      const user = await redeemRecoveryToken(tx, text(body.token_hash));
      if (!user) return authError(403, 'otp_expired', 'Email link is invalid or has expired');
      await touchSignIn(tx, user.id);
      const fresh = (await findUserById(tx, user.id)) ?? user;
      return authJson(200, await startSession(tx, issuer, ctx.jwtSecret, fresh, 'recovery'));
    });
  }

  // A fixed answer that has to agree with the handlers above: sign-up returns a session at once,
  // hence mailer_autoconfirm, while phone and Google are refused.
  function settings(): Response {
    return authJson(200, {
      external: { anonymous_users: true, email: true, phone: false, google: false },
      disable_signup: false,
      mailer_autoconfirm: true,
      phone_autoconfirm: false,
      sms_provider: '',
      saml_enabled: false,
    });
  }

  return {
    prefix: '/auth/v1',
    routes: [
      route('POST', 'signup', (req) => signUp(req)),
      route('POST', 'token', (req, _params, url) => token(req, url)),
      route('GET', 'user', (req) => getUser(req)),
      route('PUT', 'user', (req) => changeUser(req)),
      route('POST', 'logout', (req, _params, url) => logout(req, url)),
      route('POST', 'recover', (req, _params, url) => recover(req, url)),
      route('POST', 'verify', (req) => verify(req)),
      route('GET', 'settings', () => settings()),
      route('GET', 'health', () =>
        authJson(200, { name: 'GoTrue', description: 'Morselo local auth' }),
      ),
    ],
    // These give the router's own refusals under this prefix the same code and msg body as the
    // handlers' errors.
    notFound: () => authError(404, 'not_found', 'Not Found'),
    notAllowed: () => authError(405, 'method_not_allowed', 'Method Not Allowed'),
    badPath: () => authError(400, 'validation_failed', 'Invalid path'),
  };
}
