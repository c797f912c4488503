import { QueryClient } from '@tanstack/react-query';

/**
 * The app-wide container of cached backend values, made once at start-up and
 * kept for the process. Values never go stale on their own and failures are
 * not retried: writers invalidate what they changed.
 */
export function createAppQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: { staleTime: Infinity, gcTime: Infinity, retry: false, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
}

export const appQueryClient = createAppQueryClient();
