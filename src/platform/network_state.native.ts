import NetInfo from '@react-native-community/netinfo';

import type { NetworkWatcher } from './network_state';

// An unknown state (null, before the first report) counts as online: only a known loss pauses requests.
export const watchNetwork: NetworkWatcher = (listener) =>
  NetInfo.addEventListener((state) => listener(state.isConnected !== false));
