import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

const isOnline = () => onlineManager.isOnline();

/** Whether the device has a network, as the query cache sees it; re-renders on a change. */
export function useIsOnline(): boolean {
  return useSyncExternalStore((onChange) => onlineManager.subscribe(onChange), isOnline, isOnline);
}

/** Whether the device has a network at this moment. */
export const isOnlineNow = isOnline;
