import { authError } from './errors';

/** Requests per client address and window, as `[auth.rate_limit]` in config.toml names them. */
export interface RateLimits {
  /** Anonymous sign-ins per hour. */
  anonymous_users: number;
  /** E-mail sign-ups and password sign-ins per 5 minutes. */
  sign_in_sign_ups: number;
  /** Token refreshes per 5 minutes. */
  token_refresh: number;
  /** Password reset e-mails per hour. */
  email_sent: number;
}

export type RateLimitName = keyof RateLimits;

const WINDOW_SECONDS: Record<RateLimitName, number> = {
  anonymous_users: 3600,
  sign_in_sign_ups: 300,
  token_refresh: 300,
  email_sent: 3600,
};

export const RATE_LIMIT_NAMES: readonly RateLimitName[] = [
  'anonymous_users',
  'sign_in_sign_ups',
  'token_refresh',
  'email_sent',
];

/** Fixed windows per limit and client address. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limits: RateLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; a 429 with Retry-After once the window's allowance is spent. */
  take(name: RateLimitName, client: string): Response | null {
    const windowMs = WINDOW_SECONDS[name] * 1000;
    const now = this.now();
    const key = `${name} ${client}`;
    let window = this.windows.get(key);
    if (!window || now - window.start >= windowMs) {
      if (this.windows.size > 10_000) this.sweep(now);
      window = { start: now, count: 0 };
      this.windows.set(key, window);
    }
    if (window.count >= this.limits[name]) {
      const retryAfter = Math.max(1, Math.ceil((window.start + windowMs - now) / 1000));
      const response = authError(429, 'over_request_rate_limit', 'Request rate limit reached');
      response.headers.set('Retry-After', String(retryAfter));
      return response;
    }
    window.count++;
    return null;
  }

  private sweep(now: number): void {
    for (const [key, window] of this.windows) {
      if (now - window.start >= WINDOW_SECONDS.anonymous_users * 1000) this.windows.delete(key);
    }
  }
}
