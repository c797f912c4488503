import { focusManager, onlineManager, QueryClient } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

import { watchNetwork } from '@/platform/network_state';

import { registerScanWrites } from './queries/recent_scans';
import { registerSavedDishWrites } from './queries/saved_dishes';

/**
 * The app-wide container of cached backend values, made once at start-up and
 * kept for the process. Values never go stale on their own and failures are
 * not retried: writers invalidate what they changed. Coming back online
 * fetches again only what was invalidated or never arrived.
 */
export function createAppQueryClient(): QueryClient {
  const client = new QueryClient({
    defaultOptions: {
      queries: { staleTime: Infinity, gcTime: Infinity, retry: false, refetchOnWindowFocus: false },
      mutations: { retry: false },
    },
  });
  registerScanWrites(client);
  registerSavedDishWrites(client);
  return client;
}

export const appQueryClient = createAppQueryClient();

/**
 * Tells the query client when the app is in front and when the device is online.
 * The browser's own page visibility and online events are the library's defaults
 * on the web; a phone reports through the app state and its network state.
 */
export function followAppState(): void {
  if (Platform.OS === 'web') return;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  if (watchNetwork !== null) onlineManager.setEventListener(watchNetwork);
}
