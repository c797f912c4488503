import type { QueryClient } from '@tanstack/react-query';

import { useTabStore } from '@/state/stores/tab';
import { useThemeStore } from '@/state/stores/theme';

import { userProfileKeyRoot } from './profile';
import { savedDishesKeyRoot } from './saved_dishes';

/**
 * What this device forgets of an account when its session ends, whichever way it
 * ends (sign-out, account deletion, a session the backend dropped): the layout goes
 * back to Home, the colours to the default, and the account's cached values are
 * marked out of date. In this order, so the layout is back on Home under the spinner.
 */
export function resetAccountState(queryClient: QueryClient): void {
  useTabStore.getState().reset();
  useThemeStore.getState().reset();
  void queryClient.invalidateQueries({ queryKey: userProfileKeyRoot });
  void queryClient.invalidateQueries({ queryKey: savedDishesKeyRoot });
}
