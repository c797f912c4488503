import { StyleSheet, Text } from 'react-native';

import type { CountryEntry } from '@/config/countries';
import { AppTypography, withFontWeight } from '@/config/design_tokens';
import { CountryPicker } from '@/components/country_picker/country_picker';
import { useUserProfile } from '@/state/queries/profile';
import { Space } from '@/theme/spacing';

import { ProfileSheet } from './profile_sheet';

interface CountryPickerSheetProps {
  /**
   * Receives the whole entry, not just its code.
   */
  onCountryChosen: (country: CountryEntry) => void;
  onDismiss: () => void;
}

// Draggable between half and nine tenths of the screen; it opens at 70 %.
const snapPoints = ['50%', '70%', '90%'];
/**
 * Counts from zero into snapPoints, so adding or moving a height there means adjusting this too.
 */
const openingSnapIndex = 1;

/** The profile's country picker: the onboarding's picker in a sheet; a tap chooses and closes. */
export function CountryPickerSheet({ onCountryChosen, onDismiss }: CountryPickerSheetProps) {
  const profile = useUserProfile().data;
  // The profile's own country is shown chosen; the default "US" of an unset one is not.
  const currentCode = profile?.stored.nationality ? profile.nationality : null;
  return (
    <ProfileSheet
      onDismiss={onDismiss}
      snapPoints={snapPoints}
      initialSnapIndex={openingSnapIndex}
      showHandle
      accessibilityLabel="Select Your Country"
    >
      <Text style={styles.title} accessibilityRole="header">
        Select Your Country
      </Text>
      <CountryPicker selectedCode={currentCode} onSelect={onCountryChosen} inSheet />
    </ProfileSheet>
  );
}

const styles = StyleSheet.create({
  title: {
    ...withFontWeight(AppTypography.headlineSmall, '700'),
    paddingHorizontal: Space.xxl,
    marginBottom: Space.md,
  },
});
