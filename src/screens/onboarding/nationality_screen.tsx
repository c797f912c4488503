/*
 * Lets a new user pick a home country, then stores it in two places before moving on. A tap in the
 * picker sets local state, which wins over a nationality already held in the profile. Continue
 * hands the resulting code to `saveNationality`, which awaits the theme store first, the profile
 * write second, and pushes the next screen last. The save function takes its navigation, mounted
 * check and profile writer as arguments, so it runs without React.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { countryNames, type CountryEntry } from '@/config/countries';
import { AppColors, AppTypography } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { useUpdateProfile, useUserProfile, type ProfileChange } from '@/state/queries/profile';
import { useThemeStore } from '@/state/stores/theme';
import { CountryPicker } from '@/components/country_picker/country_picker';
import { OnboardingPageIndicator } from '@/components/common/onboarding_page_indicator';
import { useIsMounted } from '@/lib/use_is_mounted';
import { OnboardingButton } from '@/components/onboarding/onboarding_button';
import { Entrance } from '@/components/common/entrance';

import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { Space } from '@/theme/spacing';

/**
 * Only `push` is needed, so a caller can pass a small object with that one method instead of a
 * full navigation prop.
 */
type NationalityNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * Applies the chosen colours, stores the nationality in the profile, then moves
 * on. Nothing is caught: a failure leaves the screen where it is.
 */
export async function saveNationality(
  code: string,
  navigation: NationalityNavigation,
  isShown: () => boolean,
  writeProfile: (change: ProfileChange) => Promise<void>,
): Promise<void> {
  // Awaited first: if this rejects, the profile is not written and no screen is pushed.
  await useThemeStore.getState().setNationality(code);
  // A rejection here also stops the push, but the theme store step above has finished by then and
  // is not undone.
  await writeProfile({ nationality: code });
  // Both writes complete even when the user has left meanwhile; only the navigation is skipped, so
  // a late answer cannot push a screen over wherever they are now.
  if (isShown()) navigation.push('FlavorProfileScreen');
}

/** The second onboarding screen: where's home, which sets the accent colours. */
export function NationalityScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const { mutateAsync: writeProfile } = useUpdateProfile();
  const profile = useUserProfile().data;
  // Null means no tap on this visit, not that no country is known.
  const [chosenCountry, setSelectedCountry] = useState<string | null>(null);
  // A nationality the profile holds already is shown chosen.
  const storedCountry =
    profile?.stored.nationality && countryNames.has(profile.nationality)
      ? profile.nationality
      : null;
  // With "JP" in the profile and no tap this gives "JP"; after a tap on "IT" it gives "IT", even
  // if the profile loads later. Null remains only when neither exists.
  const selectedCountry = chosenCountry ?? storedCountry;
  // The empty dependency list holds because state setters never change, so the picker gets the
  // same function on every render.
  const selectCountry = useCallback((entry: CountryEntry) => setSelectedCountry(entry.code), []);

  function onContinue(): void {
    // The button is disabled in this state too; the check also narrows the type to `string` for
    // the call below.
    if (selectedCountry === null) return;
    // Started without awaiting, as a press handler has no one to await it. Rejections from either
    // write end here, or they would go unhandled.
    saveNationality(selectedCountry, navigation, isMounted, writeProfile).catch(
      (failure: unknown) => {
        log.debug(`NationalityScreen: ${errorText(failure)}`);
      },
    );
  }

  // `currentPage` counts from 0, so 1 marks the second of four pages.
  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.indicator}>
        <OnboardingPageIndicator totalPages={4} currentPage={1} />
      </View>
      <Entrance delayMs={0} fromY={-4}>
        <Text style={styles.title} accessibilityRole="header">
          {"Where's home for you?"}
        </Text>
      </Entrance>
      <CountryPicker selectedCode={selectedCountry} onSelect={selectCountry} animateRows />

      <View style={styles.actions}>
        <OnboardingButton
          label="Continue"
          // Fixed: the button does not follow the nationality theme.
          color={AppColors.greenDeep}
          disabled={selectedCountry === null}
          onPress={onContinue}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  indicator: { paddingTop: Space.lg, paddingBottom: Space.sm },
  title: {
    ...AppTypography.displayMedium,
    textAlign: 'center',
    marginTop: Space.lg,
    marginBottom: Space.xl,
    paddingHorizontal: Space.xxl,
  },
  actions: { paddingHorizontal: Space.xxl, paddingBottom: Space.lg, paddingTop: Space.sm },
});
