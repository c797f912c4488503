/*
 * Exports null, so code on the web has no watcher to subscribe.
 */
import type { NetworkWatcher } from './network_state';

export const watchNetwork: NetworkWatcher | null = null;
