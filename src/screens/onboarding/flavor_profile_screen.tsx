import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { AvatarId } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import { useUpdateProfile, type ProfileChange } from '@/providers/profile';
import { OnboardingPageIndicator } from '@/widgets/common/onboarding_page_indicator';
import { useIsMounted } from '@/lib/use_is_mounted';
import { AvatarSelector } from '@/widgets/onboarding/avatar_selector';
import { DietaryChips } from '@/widgets/onboarding/dietary_chips';
import { OnboardingButton } from '@/widgets/onboarding/onboarding_button';
import { SpiceSlider } from '@/widgets/onboarding/spice_slider';

import { spiceToleranceRange } from '@/models/taste_profile';
import { Entrance } from '@/widgets/common/entrance';

import { toggleDietaryOption } from './flavor_profile_options';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

export interface FlavorChoices {
  avatarId: string;
  spiceTolerance: number;
  /** In the order of selection. */
  dietaryRestrictions: readonly string[];
}

type FlavorNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * Starts the three profile writes together and waits for all of them, even
 * when one fails early, so the screen only moves on once every write is done.
 * Nothing is caught: a failed write keeps the screen where it is.
 */
export async function saveFlavorChoices(
  choices: FlavorChoices,
  navigation: FlavorNavigation,
  isShown: () => boolean,
  writeProfile: (change: ProfileChange) => Promise<void>,
): Promise<void> {
  const results = await Promise.allSettled([
    writeProfile({ spiceTolerance: choices.spiceTolerance }),
    writeProfile({ dietaryRestrictions: [...choices.dietaryRestrictions] }),
    writeProfile({ avatarId: choices.avatarId }),
  ]);
  const failure = results.find((result): result is PromiseRejectedResult => result.status === 'rejected');
  if (failure) throw failure.reason;
  if (isShown()) navigation.push('CameraPermissionScreen');
}

/** The third onboarding screen: avatar, spice tolerance and dietary needs. */
export function FlavorProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const { mutateAsync: writeProfile } = useUpdateProfile();
  const [avatarId, setAvatarId] = useState<AvatarId>('chef');
  const [spiceTolerance, setSpiceTolerance] = useState<number>(spiceToleranceRange.initial);
  const [dietarySelection, setDietarySelection] = useState<readonly string[]>([]);

  function onContinue(): void {
    saveFlavorChoices(
      { avatarId, spiceTolerance, dietaryRestrictions: dietarySelection },
      navigation,
      isMounted,
      writeProfile,
    ).catch((failure: unknown) => {
      log.debug(`FlavorProfileScreen: ${errorText(failure)}`);
    });
  }

  return (
    <SafeAreaView style={styles.page}>
      <View style={styles.indicator}>
        <OnboardingPageIndicator totalPages={4} currentPage={2} />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <Entrance delayMs={0} fromY={-4}>
          <Text style={styles.title} accessibilityRole="header">
            Define your persona
          </Text>
        </Entrance>
        <Entrance delayMs={200}>
          <Text style={styles.subtitle}>Pick an avatar that represents your culinary energy.</Text>
        </Entrance>

        <Entrance delayMs={300} fromScale={0.9} style={styles.avatarArea}>
          <AvatarSelector selectedId={avatarId} onSelect={setAvatarId} />
        </Entrance>

        <Entrance delayMs={300}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Spice Tolerance
          </Text>
        </Entrance>
        <Entrance delayMs={400} fromX={34}>
          <SpiceSlider value={spiceTolerance} onChange={setSpiceTolerance} />
        </Entrance>

        <Entrance delayMs={500}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Dietary Requirements
          </Text>
        </Entrance>
        <Entrance delayMs={600} fromX={34}>
          <DietaryChips
            selection={dietarySelection}
            onToggle={(option) => setDietarySelection((selection) => toggleDietaryOption(selection, option))}
          />
        </Entrance>
      </ScrollView>

      <Entrance delayMs={700} fromY={28} style={styles.actions}>
        <OnboardingButton label="Continue" color={AppColors.forest} onPress={onContinue} />
      </Entrance>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  indicator: { paddingTop: 16, paddingBottom: 8 },
  scroll: { flex: 1 },
  content: { paddingHorizontal: 24, paddingBottom: 24 },
  title: { ...AppTypography.displayMedium, textAlign: 'center', marginTop: 16 },
  subtitle: { ...AppTypography.bodyMedium, color: AppColors.textSecondary, textAlign: 'center', marginTop: 8 },
  avatarArea: { marginTop: 20, marginHorizontal: -24 },
  sectionTitle: { ...withFontWeight(AppTypography.headlineSmall, '700'), marginTop: 24, marginBottom: 12 },
  actions: { paddingHorizontal: 24, paddingBottom: 16, paddingTop: 8 },
});
