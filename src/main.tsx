import { NavigationContainer } from '@react-navigation/native';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { registerRootComponent } from 'expo';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { useMemo } from 'react';
import { Platform } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { create } from 'zustand';

import { bundledEnvText } from '@/config/bundled_env';
import { loadEnv } from '@/config/env';
import { buildThemeData } from '@/config/theme_data';
import { useThemeTransition } from '@/config/theme_transition';
import { AppNavigator } from '@/navigation/app_navigator';
import { appLinking } from '@/navigation/linking';
import { navigatorKey } from '@/navigation/navigator_key';
import { appFontsReady, loadSplashFonts } from '@/platform/fonts/app_fonts';
import { removePageSplash } from '@/platform/page_splash/page_splash';
import { appQueryClient } from '@/state/query_client';
import { useThemeState } from '@/state/stores/theme';
import { SupabaseService } from '@/services/supabase_service';
import {
  queryPersistOptions,
  saveCacheWhenLeft,
  settleRestoredCache,
} from '@/state/persist/query_persister';
import { OfflineBanner } from '@/components/common/offline_banner';
import { MessageBarHost } from '@/components/common/message_bar_host';
import { dismissScreenMessage } from '@/state/stores/messages';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { startServices } from '@/start_up';

// The root view appears only once start-up has finished; until then, and after a
// failed start-up, nothing of the app is shown.
const startUp = create<{ started: boolean }>()(() => ({ started: false }));

export async function main(): Promise<void> {
  registerRootComponent(AppRoot);
  try {
    if (Platform.OS !== 'web') {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
    }
    // Edge-to-edge: the bar is transparent over the page, with dark icons.
    setStatusBarStyle('dark');
    // Only the splash's own face is waited for; the others load while the splash is shown.
    const splashFonts = loadSplashFonts();
    appFontsReady().catch(() => undefined);
    loadEnv(bundledEnvText());
    await startServices();
    await splashFonts;
    startUp.setState({ started: true });
  } catch (error) {
    // Start-up catches nothing for itself: report why the app cannot start, and show no splash.
    removePageSplash();
    log.error(errorText(error));
  }
}

function AppRoot() {
  const isStarted = startUp((state) => state.started);
  if (!isStarted) return null;
  return (
    <PersistQueryClientProvider
      client={appQueryClient}
      persistOptions={queryPersistOptions}
      onSuccess={() => settleRestoredCache(appQueryClient)}
      // A copy that could not be read is gone: what is cached from now on is still kept.
      onError={() => saveCacheWhenLeft(appQueryClient)}
    >
      <MorseloApp />
    </PersistQueryClientProvider>
  );
}

// The app's splash takes the page's away on its first frame; an address that opens another
// screen (a reload on a dish, say) skips the splash, so the page's goes at once.
function takeOverFromPageSplash() {
  if (navigatorKey.getCurrentRoute()?.name !== 'SplashScreen') removePageSplash();
}

// Start-up has loaded any stored session by the time the container reads the address.
const linking = appLinking(() => SupabaseService.currentSession !== null);

export function MorseloApp() {
  // A new nationality re-themes every screen in place, blending over 200 ms.
  const themeState = useThemeTransition(useThemeState());
  const theme = useMemo(() => buildThemeData(themeState), [themeState]);
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <PaperProvider theme={theme.paper}>
          <NavigationContainer
            ref={navigatorKey}
            linking={linking}
            theme={theme.navigation}
            documentTitle={{ formatter: () => 'Morselo' }}
            onReady={takeOverFromPageSplash}
            onStateChange={dismissScreenMessage}
          >
            <AppNavigator />
          </NavigationContainer>
          <MessageBarHost />
          <OfflineBanner />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
