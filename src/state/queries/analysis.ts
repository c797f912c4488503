import {
  queryOptions,
  skipToken,
  useQuery,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import type { DishAnalysis } from '@/models/dish_analysis';
import { ANALYSIS_DEADLINE_MS } from '@/services/ai_service';

import { appAiService } from '@/state/ai_service';
import { useUserProfile } from './profile';

/** How long a detail waits for a whole-menu call already asking about its dish. */
export const MENU_WAIT_MS = 3_000;

export interface AnalysisTimes {
  /** The whole wait for one dish, a whole-menu call's included. */
  deadlineMs: number;
  menuWaitMs: number;
}

const appTimes: AnalysisTimes = { deadlineMs: ANALYSIS_DEADLINE_MS, menuWaitMs: MENU_WAIT_MS };

/**
 * An analysis that did not arrive. It is the value's error, not a result, so it
 * is never kept: the next screen that shows the dish (or "Try again") asks again.
 */
export class AnalysisUnavailable extends Error {
  /** The server's words for the user, when it said why (no Try again then). */
  readonly notice: string | null;
  constructor(notice: string | null) {
    super(notice ?? 'The dish could not be analysed');
    this.name = 'AnalysisUnavailable';
    this.notice = notice;
  }
}

// This query cache is the app's one store of analyses (and, persisted, of those seen offline).
// One entry per dish and nationality whatever the letter case a menu prints, so "PAD THAI"
// opens with the answer "Pad Thai" brought; the name sent is the one first asked about.
export const dishAnalysisKeyRoot = ['dishAnalysis'] as const;
export const dishAnalysisKey = (dishName: string, nationality: string) =>
  [...dishAnalysisKeyRoot, dishName.toLowerCase(), nationality.toLowerCase()] as const;
export const dishAnalysisQuery = (dishName: string, nationality: string, times = appTimes) =>
  queryOptions<DishAnalysis, AnalysisUnavailable>({
    queryKey: dishAnalysisKey(dishName, nationality),
    queryFn: async ({ client }): Promise<DishAnalysis> => {
      const startedAt = Date.now();
      const fromMenu = await menuAnswerSoon(client, dishName, nationality, times.menuWaitMs);
      if (fromMenu !== undefined) return fromMenu;
      // The whole wait, the menu's included, keeps to the one deadline.
      const remainingMs = Math.max(1, times.deadlineMs - (Date.now() - startedAt));
      const outcome = await appAiService(remainingMs).analyzeDishOutcome(dishName, nationality);
      if (outcome.kind === 'analysis') return outcome.analysis;
      throw new AnalysisUnavailable(outcome.kind === 'limit_reached' ? outcome.message : null);
    },
  });

/**
 * Puts an analysis that came another way (with a whole menu) where the dish detail reads it,
 * so the detail opens with it at once; an analysis already there stays.
 */
function primeDishAnalysis(
  client: QueryClient,
  dishName: string,
  nationality: string,
  analysis: DishAnalysis,
): void {
  const key = dishAnalysisKey(dishName, nationality);
  if (client.getQueryData(key) == null) client.setQueryData(key, analysis);
}

export function useDishAnalysis(dishName: string, nationality: string) {
  return useQuery(dishAnalysisQuery(dishName, nationality));
}

/** The analysis already held for the dish, without asking for one (the card for the staff). */
export function useKnownDishAnalysis(dishName: string | null, nationality: string) {
  return useQuery<DishAnalysis, AnalysisUnavailable>({
    queryKey: dishAnalysisKey(dishName ?? '', nationality),
    queryFn: skipToken,
  }).data;
}

// One entry per list of names shown (a scan's results) and nationality. Like the single
// analyses, nothing invalidates it: a failed call leaves its cards as they are for the run.
export const menuAnalysisKeyRoot = ['menuAnalysis'] as const;
export const menuAnalysisKey = (dishNames: readonly string[], nationality: string) =>
  [...menuAnalysisKeyRoot, nationality, ...dishNames] as const;
export const menuAnalysisQuery = (
  dishNames: readonly string[],
  nationality: string,
  times = appTimes,
) =>
  queryOptions({
    queryKey: menuAnalysisKey(dishNames, nationality),
    queryFn: async ({ client }): Promise<ReadonlyMap<string, DishAnalysis>> => {
      const found = await appAiService(times.deadlineMs).analyzeMenu(
        namesToAsk(client, dishNames, nationality),
        nationality,
      );
      for (const [name, analysis] of found) primeDishAnalysis(client, name, nationality, analysis);
      // Read back per name, so names that differ only in letter case share one answer.
      const analyses = new Map<string, DishAnalysis>();
      for (const name of dishNames) {
        const analysis = client.getQueryData<DishAnalysis>(dishAnalysisKey(name, nationality));
        if (analysis) analyses.set(name, analysis);
      }
      return analyses;
    },
  });

/** Each dish of the list once, leaving out those already explained. */
function namesToAsk(client: QueryClient, dishNames: readonly string[], nationality: string) {
  const asked = new Set<string>();
  return dishNames.filter((name) => {
    const key = dishAnalysisKey(name, nationality);
    const [, dish] = key;
    if (asked.has(dish) || client.getQueryData(key) != null) return false;
    asked.add(dish);
    return true;
  });
}

function asksAbout(menuKey: QueryKey, dishName: string, nationality: string): boolean {
  const [, menuNationality, ...names] = menuKey;
  const [, dish, home] = dishAnalysisKey(dishName, nationality);
  return (
    String(menuNationality).toLowerCase() === home &&
    names.some((name) => String(name).toLowerCase() === dish)
  );
}

/**
 * The analysis a whole-menu call running now brings for this dish, if it comes within the
 * wait: the dish then costs no call of its own.
 */
async function menuAnswerSoon(
  client: QueryClient,
  dishName: string,
  nationality: string,
  waitMs: number,
): Promise<DishAnalysis | undefined> {
  const running = client.getQueryCache().findAll({
    queryKey: menuAnalysisKeyRoot,
    fetchStatus: 'fetching',
    predicate: (query) => asksAbout(query.queryKey, dishName, nationality),
  });
  if (running.length === 0) return undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const giveUp = new Promise<void>((done) => {
    timer = setTimeout(done, waitMs);
  });
  try {
    // Joins the calls in flight (fetchQuery shares a running fetch); their answers seed this key.
    const answered = Promise.all(
      running.map((query) => client.fetchQuery({ queryKey: query.queryKey })),
    );
    await Promise.race([answered, giveUp]);
  } finally {
    clearTimeout(timer);
  }
  return client.getQueryData<DishAnalysis>(dishAnalysisKey(dishName, nationality));
}

/**
 * The analyses of the listed dishes (by name, absent until they arrive and for any that
 * failed), asked for with the nationality the dish detail uses, once the profile is known.
 * `settled` once the call has answered or failed: a name still absent then has no analysis.
 */
export function useMenuAnalyses(dishNames: readonly string[]) {
  const profile = useUserProfile();
  const nationality = profile.data?.nationality ?? 'US';
  const menu = useQuery({
    ...menuAnalysisQuery(dishNames, nationality),
    enabled: dishNames.length > 0 && profile.status !== 'pending',
  });
  return {
    analyses: menu.data,
    settled: menu.status !== 'pending',
    profile: profile.data ?? null,
  };
}
