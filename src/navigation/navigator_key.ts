import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The one navigation stack, reachable from code outside any screen (notification taps). */
export const navigatorKey = createNavigationContainerRef<RootStackParamList>();
