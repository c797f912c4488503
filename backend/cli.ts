/*
 * Builds the options for startLocalBackend from command-line flags and environment variables,
 * starts the backend, and prints its URL and keys. Where a setting has both a flag and a variable,
 * the flag wins. The process then stays up until SIGTERM or SIGINT asks the backend to stop. An
 * error thrown anywhere in main reaches the final catch, which prints it to stderr and exits with
 * 1.
 */
import path from 'node:path';
import { readDailyLimits } from '../supabase/functions/_shared/settings.ts';
import { startLocalBackend } from './src/server';

/**
 * Returns the word after the first match of the flag, or undefined when the flag is absent or
 * last, so the callers' ?? moves on to the environment. Only the form "--port 8080" matches, not
 * "--port=8080".
 */
function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : undefined;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const env = process.env;
  const asJson = args.includes('--json');
  const memory = args.includes('--memory');
  // Text such as "80a" becomes NaN and fails the check below; 0 passes it.
  const port = Number(argValue(args, '--port') ?? env.PORT ?? 54321);
  const dataDir = memory ? undefined : (argValue(args, '--data-dir') ?? env.BACKEND_DATA_DIR);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Invalid port: ${port}`);

  const ai = env.AI_BASE_URL
    ? {
        baseUrl: env.AI_BASE_URL,
        apiKey: env.AI_API_KEY ?? '',
        model: env.AI_MODEL ?? 'gpt-4o-mini',
        imageModel: env.AI_IMAGE_MODEL ?? 'gpt-image-1',
        timeoutMs: env.AI_TIMEOUT_MS ? Number(env.AI_TIMEOUT_MS) : undefined,
      }
    : undefined;

  // The environment overrides config.toml's daily allowances.
  const limits = readDailyLimits((name) => env[name]);

  // Test runs sign in many users from one address, and serve the web build on random ports.
  const rateLimits = env.AUTH_RATE_LIMITS === 'off' ? false : undefined;
  // An explicit list wins over WEB_PORT. Blanks are dropped: "a, ,b" gives two origins.
  const allowedOrigins = env.ALLOWED_ORIGINS
    ? env.ALLOWED_ORIGINS.split(',')
        .map((o: string) => o.trim())
        .filter(Boolean)
    : env.WEB_PORT
      ? [`http://localhost:${env.WEB_PORT}`, `http://127.0.0.1:${env.WEB_PORT}`]
      : undefined;

  // With --json, stdout carries exactly one line; everything else goes to stderr.
  const log = (line: string) => (asJson ? console.error(line) : console.log(line));
  const backend = await startLocalBackend({
    port,
    databaseUrl: env.DATABASE_URL || undefined,
    dataDir: dataDir ? path.resolve(dataDir) : undefined,
    mailDir: env.MAIL_DIR ? path.resolve(env.MAIL_DIR) : undefined,
    jwtSecret: env.JWT_SECRET || undefined,
    ai,
    analysisDailyLimit: limits.analysisDailyLimit,
    budgets: limits.budgets,
    rateLimits,
    allowedOrigins,
    log,
  });

  if (asJson) {
    process.stdout.write(
      `${JSON.stringify({ url: backend.url, anonKey: backend.anonKey, serviceRoleKey: backend.serviceRoleKey })}\n`,
    );
  } else {
    const storage = env.DATABASE_URL
      ? 'Postgres from DATABASE_URL'
      : dataDir
        ? `PGlite in ${path.resolve(dataDir)}`
        : 'PGlite in memory';
    log(`Morselo local backend ready (${storage})`);
    log(`API URL:  ${backend.url}`);
    log(`anon key: ${backend.anonKey}`);
  }

  // A second signal during shutdown is ignored, so backend.stop() runs once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    backend.stop().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((error: unknown) => {
  // JSON.stringify(undefined) returns undefined, hence the String fallback.
  const detail = error instanceof Error ? error.message : (JSON.stringify(error) ?? String(error));
  console.error(`Local backend failed to start: ${detail}`);
  process.exit(1);
});
