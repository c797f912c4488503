import { StackActions } from '@react-navigation/native';

import type { PushData } from '@/platform/push/push_client';

import { navigatorKey } from './navigator_key';

/**
 * Routes a tapped notification: a milestone opens the saved list on top of the
 * current screen; anything else goes back to the first screen. Before the stack
 * exists there is nowhere to go.
 */
export function handleNotificationClick(type: string | null, _data: PushData | null): void {
  if (!navigatorKey.isReady()) return;
  const root = navigatorKey.getRootState();
  if (!root) return;
  if (type === 'milestone') {
    navigatorKey.dispatch({ ...StackActions.push('SavedScreen'), target: root.key });
  } else if (root.index > 0) {
    navigatorKey.dispatch({ ...StackActions.popToTop(), target: root.key });
  }
}
