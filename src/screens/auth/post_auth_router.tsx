/*
 * Shows a spinner while it asks whether onboarding is finished, then replaces itself with the main
 * layout or the welcome screen. The effect starts that lookup once per mounted screen, and the
 * mounted check guards the navigation at its end.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { AppColors } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { useIsMounted } from '@/lib/use_is_mounted';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { hasFinishedOnboarding } from '@/state/onboarding_mark';

type RouterNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'dispatch'>;

/**
 * The lookup is awaited, so isShown is asked after it and not before: a screen closed in the
 * meantime must not navigate.
 */
async function routeAfterSignIn(
  navigation: RouterNavigation,
  isShown: () => boolean,
): Promise<void> {
  const onboardingComplete = await hasFinishedOnboarding();
  if (!isShown()) return;
  // Replacing instead of pushing keeps the spinner out of the history, so going back does not land
  // on it.
  navigation.dispatch(StackActions.replace(onboardingComplete ? 'MainLayout' : 'WelcomeScreen'));
}

/** Right after a sign-in: onboarding for an account that has not finished it on any device, else the main layout. */
export function PostAuthRouter() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const started = useRef(false);

  useEffect(() => {
    // The ref outlives re-renders, so a change of the effect's dependencies cannot start a second
    // lookup and a second replace.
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
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.cream,
  },
});
