import type { Budgets } from './deps.ts';
import { jsonResponse } from './http.ts';

export type { Budgets };

// An address is a household, a hostel or a phone network's exit: a few people's worth. The
// project's ceiling is what a day of the paid provider may cost at most.
export const DEFAULT_BUDGETS: Budgets = {
  analysesPerAddress: 300,
  analysesPerProject: 20_000,
  picturesPerAddress: 15,
  picturesPerProject: 1_000,
};

export const BUDGET_SETTINGS: Record<keyof Budgets, string> = {
  analysesPerAddress: 'ANALYSIS_ADDRESS_DAILY_LIMIT',
  analysesPerProject: 'ANALYSIS_PROJECT_DAILY_LIMIT',
  picturesPerAddress: 'PICTURE_ADDRESS_DAILY_LIMIT',
  picturesPerProject: 'PICTURE_PROJECT_DAILY_LIMIT',
};

export function budgets(deps: { budgets?: Partial<Budgets> }): Budgets {
  return { ...DEFAULT_BUDGETS, ...deps.budgets };
}

/** Which allowance held a call back, as the reserve procedures say it. */
export type LimitHeldBy = 'user' | 'address' | 'project';

export function readLimitHeldBy(value: unknown): LimitHeldBy | null {
  return value === 'user' || value === 'address' || value === 'project' ? value : null;
}

export const SERVICE_BUSY_CODE = 'service_busy';
export const SERVICE_BUSY_MESSAGE = 'Morselo is very busy today — please try again tomorrow';

/** The first moment of the next allowance day (every allowance counts the UTC date). */
export function nextAllowanceDay(now = new Date()): string {
  const next = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1));
  return next.toISOString();
}

/** Whether the project's or the address's budget held the call back, not the caller's own. */
export function isServiceBusy(heldBy: LimitHeldBy | null): boolean {
  return heldBy === 'project' || heldBy === 'address';
}

/** What a caller held back is told: a code the app recognises and a text it shows as it is. */
export type LimitReply = { code: string; error: string };

const SERVICE_BUSY: LimitReply = { code: SERVICE_BUSY_CODE, error: SERVICE_BUSY_MESSAGE };

/** The busy service's reply when a shared budget held the call back, else the caller's `own`. */
export function limitReply<Own extends LimitReply>(
  heldBy: LimitHeldBy | null,
  own: Own,
): Own | LimitReply {
  return isServiceBusy(heldBy) ? SERVICE_BUSY : own;
}

/** A limit reply as the whole answer to a call: the same form for every function. */
export function limitResponse(reply: LimitReply): Response {
  return jsonResponse({ success: false, ...reply, renewsAt: nextAllowanceDay() }, 429);
}

/** The caller's address as the host's gateway gave it; null when it did not say. */
export function clientAddress(
  req: Request,
  deps: { clientAddress?: (req: Request) => string | null | undefined },
): string | null {
  const address = deps.clientAddress?.(req) ?? null;
  return address ? address.slice(0, 100) : null;
}
