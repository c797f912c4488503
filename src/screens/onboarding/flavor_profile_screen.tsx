/*
 * Lets the user pick an avatar, a spice level and dietary restrictions, then saves them and opens
 * the camera permission screen. Nothing is copied from the profile into state: the screen keeps
 * only the user's changes and layers them over the stored and initial values on each render.
 * Continue uses the same layers to work out which fields to write, and the save function starts
 * those writes, waits for all of them and navigates.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAvatarId, type AvatarId } from '@/config/avatars';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import type { RootStackParamList } from '@/navigation/routes';
import type { UserProfile } from '@/models/user_profile';
import { useUpdateProfile, useUserProfile, type ProfileChange } from '@/state/queries/profile';
import { OnboardingPageIndicator } from '@/components/common/onboarding_page_indicator';
import { useIsMounted } from '@/lib/use_is_mounted';
import { AvatarSelector } from '@/components/onboarding/avatar_selector';
import { DietaryChips } from '@/components/onboarding/dietary_chips';
import { OnboardingButton } from '@/components/onboarding/onboarding_button';
import { SpiceSlider } from '@/components/onboarding/spice_slider';

import { spiceToleranceRange } from '@/models/taste_profile';
import { Entrance } from '@/components/common/entrance';

import { toggleDietaryOption } from './flavor_profile_options';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { Space } from '@/theme/spacing';

/**
 * Also used as a Partial throughout, where an absent key means "not stored" or "not changed". Such
 * keys must be left out rather than set to undefined, because the spreads below would let an
 * undefined value hide the layer beneath.
 */
export interface FlavorChoices {
  avatarId: AvatarId;
  spiceTolerance: number;
  /** In the order of selection. */
  dietaryRestrictions: readonly string[];
}

/**
 * Both the lowest layer on screen and the values written for choices the profile lacks, so
 * changing one here changes what new accounts store.
 */
const initialChoices: FlavorChoices = {
  avatarId: 'chef',
  spiceTolerance: spiceToleranceRange.initial,
  dietaryRestrictions: [],
};

/** undefined: the profile has not been read (yet, or at all). */
type KnownProfile = UserProfile | null | undefined;

/**
 * Includes a key only when the profile's stored flag for it is set. An avatar id must also be one
 * the app knows, so the selector is never given an unknown one.
 */
function storedChoices(profile: KnownProfile): Partial<FlavorChoices> {
  // null and undefined look the same here; flavorChoicesToWrite tells them apart before calling.
  if (!profile) return {};
  const { stored } = profile;
  return {
    ...(stored.avatarId && profile.avatarId !== null && isAvatarId(profile.avatarId)
      ? { avatarId: profile.avatarId }
      : {}),
    ...(stored.spiceTolerance ? { spiceTolerance: profile.spiceTolerance } : {}),
    ...(stored.dietaryRestrictions ? { dietaryRestrictions: profile.dietaryRestrictions } : {}),
  };
}

/** On screen: the user's changes, else the stored values, else the initial ones. */
export function shownFlavorChoices(
  profile: KnownProfile,
  touched: Partial<FlavorChoices>,
): FlavorChoices {
  // Later spreads win. With a stored spice level of 1 and a change to 2, the slider shows 2 while
  // the untouched avatar still comes from the profile.
  return { ...initialChoices, ...storedChoices(profile), ...touched };
}

/**
 * What Continue writes: every change made here, and the initial value of a
 * choice the profile was read to hold nothing for. A stored value the user left
 * alone is never written over, nor anything while the profile could not be read.
 */
export function flavorChoicesToWrite(
  profile: KnownProfile,
  touched: Partial<FlavorChoices>,
): Partial<FlavorChoices> {
  // Only undefined stops here. A null profile goes on, has nothing stored, and so gets all three
  // initial values plus the changes.
  if (profile === undefined) return touched;
  // A copy, because keys are deleted from it below and initialChoices is shared by the whole
  // module.
  const missing: Partial<FlavorChoices> = { ...initialChoices };
  const stored = storedChoices(profile);
  // For a profile that holds only spice 5, this removes spiceTolerance and leaves the chef and the
  // empty restriction list to be written.
  for (const key of Object.keys(stored) as (keyof FlavorChoices)[]) delete missing[key];
  return { ...missing, ...touched };
}

/**
 * Asks for push alone, so a caller can pass any object with that one method.
 */
type FlavorNavigation = Pick<NativeStackNavigationProp<RootStackParamList>, 'push'>;

/**
 * Starts the profile writes together and waits for all of them, even when one
 * fails early, so the screen only moves on once every write is done. Only the
 * choices given are written. Nothing is caught: a failed write keeps the
 * screen where it is.
 */
export async function saveFlavorChoices(
  choices: Partial<FlavorChoices>,
  navigation: FlavorNavigation,
  isShown: () => boolean,
  writeProfile: (change: ProfileChange) => Promise<void>,
): Promise<void> {
  const { spiceTolerance, dietaryRestrictions, avatarId } = choices;
  // The calls run while the array is being built, so the writes start in the order spice, dietary,
  // avatar before anything is awaited. A null entry stands for a choice not to write and counts as
  // fulfilled. allSettled itself does not reject, hence the search for a failure afterwards.
  const results = await Promise.allSettled([
    spiceTolerance === undefined ? null : writeProfile({ spiceTolerance }),
    dietaryRestrictions === undefined
      ? null
      : writeProfile({ dietaryRestrictions: [...dietaryRestrictions] }),
    avatarId === undefined ? null : writeProfile({ avatarId }),
  ]);
  // Takes the first failure in array order, not in time: if spice and avatar both fail, the spice
  // error is the one thrown.
  const failure = results.find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (failure) throw failure.reason;
  // Asked only now, after the wait, since the screen may have closed while the writes were
  // running.
  if (isShown()) navigation.push('CameraPermissionScreen');
}

/** The third onboarding screen: avatar, spice tolerance and dietary needs. */
export function FlavorProfileScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const { mutateAsync: writeProfile } = useUpdateProfile();
  const profile = useUserProfile().data;
  // What the user changed here; the rest shows what the profile holds.
  const [touched, setTouched] = useState<Partial<FlavorChoices>>({});
  // Derived anew on each render, so a profile that arrives late fills in the untouched choices
  // without overwriting the user's changes.
  const shown = shownFlavorChoices(profile, touched);

  // The promise is not awaited, so its failure has to be caught here. The changes stay in state
  // after one, and pressing Continue again sends them again.
  function onContinue(): void {
    saveFlavorChoices(
      flavorChoicesToWrite(profile, touched),
      navigation,
      isMounted,
      writeProfile,
    ).catch((failure: unknown) => {
      log.debug(`FlavorProfileScreen: ${errorText(failure)}`);
    });
  }

  // Each handler merges into the latest changes, so quick edits to different choices don't
  // overwrite each other. The first chip tap has no changed list yet and starts from the one
  // shown: stored Vegan and Halal plus a tap on Kosher gives all three. Later taps build on the
  // changed list.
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
          <AvatarSelector
            selectedId={shown.avatarId}
            onSelect={(avatarId) => setTouched((choices) => ({ ...choices, avatarId }))}
          />
        </Entrance>

        <Entrance delayMs={300}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Spice Tolerance
          </Text>
        </Entrance>
        <Entrance delayMs={400} fromX={34}>
          <SpiceSlider
            value={shown.spiceTolerance}
            onChange={(spiceTolerance) => setTouched((choices) => ({ ...choices, spiceTolerance }))}
          />
        </Entrance>

        <Entrance delayMs={500}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            Dietary Requirements
          </Text>
        </Entrance>
        <Entrance delayMs={600} fromX={34}>
          <DietaryChips
            selection={shown.dietaryRestrictions}
            onToggle={(option) =>
              setTouched((choices) => ({
                ...choices,
                dietaryRestrictions: toggleDietaryOption(
                  choices.dietaryRestrictions ?? shown.dietaryRestrictions,
                  option,
                ),
              }))
            }
          />
        </Entrance>
      </ScrollView>

      <Entrance delayMs={700} fromY={28} style={styles.actions}>
        <OnboardingButton label="Continue" color={AppColors.forest} onPress={onContinue} />
      </Entrance>
    </SafeAreaView>
  );
}

/**
 * The avatar area's negative side margins cancel the padding of the scroll content, so the
 * selector spans the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  indicator: { paddingTop: Space.lg, paddingBottom: Space.sm },
  scroll: { flex: 1 },
  content: { paddingHorizontal: Space.xxl, paddingBottom: Space.xxl },
  title: { ...AppTypography.displayMedium, textAlign: 'center', marginTop: Space.lg },
  subtitle: {
    ...AppTypography.bodyMedium,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: Space.sm,
  },
  avatarArea: { marginTop: Space.xl, marginHorizontal: -Space.xxl },
  sectionTitle: {
    ...withFontWeight(AppTypography.headlineSmall, '700'),
    marginTop: Space.xxl,
    marginBottom: Space.md,
  },
  actions: { paddingHorizontal: Space.xxl, paddingBottom: Space.lg, paddingTop: Space.sm },
});
