import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/config/design_tokens';
import { SettingsKeys } from '@/config/settings_keys';
import type { RootStackParamList } from '@/navigation/routes';
import { SettingsStore } from '@/services/settings_store';
import { useIsMounted } from '@/lib/use_is_mounted';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

type RouterNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'dispatch'>;

async function routeAfterSignIn(navigation: RouterNavigation, isShown: () => boolean): Promise<void> {
  const settings = await SettingsStore.getInstance();
  const onboardingComplete = settings.getBool(SettingsKeys.onboardingComplete) ?? false;
  if (!isShown()) return;
  navigation.dispatch(StackActions.replace(onboardingComplete ? 'MainLayout' : 'WelcomeScreen'));
}

/** Right after a sign-in: onboarding for a new account on this device, else the main layout. */
export function PostAuthRouter() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    routeAfterSignIn(navigation, isMounted).catch((failure: unknown) => {
      log.debug(`PostAuthRouter: ${errorText(failure)}`);
    });
  }, [navigation, isMounted]);

  return (
    <View style={styles.page}>
      <ActivityIndicator accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppColors.cream },
});
