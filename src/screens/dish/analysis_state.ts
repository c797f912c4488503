import type { UseQueryResult } from '@tanstack/react-query';
import { useEffect, useMemo, useState } from 'react';

import type { DishAnalysis } from '@/models/dish_analysis';
import { AnalysisUnavailable } from '@/state/queries/analysis';

/** What the detail's analysis sections draw. */
export type AnalysisState =
  // Asked for, too recently to say so: an answer from a cache lands without a flash of loading texts.
  | { state: 'waiting' }
  | { state: 'loading' }
  | { state: 'failed'; notice: string | null; retry: () => void }
  | { state: 'data'; value: DishAnalysis };

/** How long an answer may take before the loading texts are shown. */
export const quietWaitMs = 300;

export function useAnalysisState(
  query: UseQueryResult<DishAnalysis, AnalysisUnavailable>,
): AnalysisState {
  // A failed value being asked for again (reopened, or "Try again") is loading, not failed.
  const pending =
    query.status === 'pending' || (query.status === 'error' && query.fetchStatus === 'fetching');
  const longWait = useLongWait(pending, quietWaitMs);
  if (query.status === 'success') return { state: 'data', value: query.data };
  if (pending) return { state: longWait ? 'loading' : 'waiting' };
  const notice = query.error instanceof AnalysisUnavailable ? query.error.notice : null;
  return { state: 'failed', notice, retry: () => void query.refetch() };
}

/** True once `waiting` has held for `afterMs` without a break. */
function useLongWait(waiting: boolean, afterMs: number): boolean {
  // Each spell of waiting is its own object, so a spell that ended never counts for the next.
  const spell = useMemo(() => (waiting ? {} : null), [waiting]);
  const [elapsedSpell, setElapsedSpell] = useState<object | null>(null);
  useEffect(() => {
    if (spell === null) return;
    const timer = setTimeout(() => setElapsedSpell(spell), afterMs);
    return () => clearTimeout(timer);
  }, [spell, afterMs]);
  return spell !== null && elapsedSpell === spell;
}
