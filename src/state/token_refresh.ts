import type { QueryClient } from '@tanstack/react-query';

import { sessionMirror } from '@/services/supabase_service';

/**
 * Fetches the signed-in user's values again once their token has been renewed.
 * While a run-out token cannot be refreshed (the backend is unreachable), the
 * client sends reads with the public key alone: they fail, or come back empty
 * as for nobody, and values never go stale on their own, so without this they
 * would stay that way after the backend is back. Returns the unsubscribe.
 */
export function refetchUserValuesOnTokenRenewal(client: QueryClient): () => void {
  return sessionMirror.subscribe(({ session }, { session: previous }) => {
    if (session === null || previous === null || session.user.id !== previous.user.id) return;
    if (session.access_token === previous.access_token) return;
    const userId = session.user.id;
    // Every value of an account is keyed [root, userId, ...].
    void client.invalidateQueries({ predicate: (query) => query.queryKey[1] === userId });
  });
}
