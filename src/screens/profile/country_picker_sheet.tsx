import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { profileCountries, sortCountriesByName, type CountryEntry } from '@/config/countries';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { CountryFlag } from '@/components/common/country_flag';
import { Space } from '@/theme/spacing';

import { ProfileSheet } from './profile_sheet';

interface CountryPickerSheetProps {
  onCountryChosen: (country: CountryEntry) => void;
  onDismiss: () => void;
}

// Draggable between half and nine tenths of the screen; it opens at 70 %.
const snapPoints = ['50%', '70%', '90%'];
const flagSize = 32;
const openingSnapIndex = 1;

/** The profile's country picker: every profile country by name; the current one is not marked. */
export function CountryPickerSheet({ onCountryChosen, onDismiss }: CountryPickerSheetProps) {
  const insets = useSafeAreaInsets();
  const countries = useMemo(() => sortCountriesByName(profileCountries), []);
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
      <BottomSheetFlatList
        data={countries}
        keyExtractor={(country: CountryEntry) => country.code}
        // Forty-eight light rows: all at once, so a fast drag never shows blanks.
        initialNumToRender={countries.length}
        contentContainerStyle={{ paddingBottom: Space.lg + insets.bottom }}
        renderItem={({ item }: { item: CountryEntry }) => (
          <Pressable
            onPress={() => onCountryChosen(item)}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <CountryFlag code={item.code} width={flagSize} height={flagSize} shape="circle" />
            <Text style={styles.name}>{item.name}</Text>
          </Pressable>
        )}
        ItemSeparatorComponent={Separator}
      />
    </ProfileSheet>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  title: {
    ...withFontWeight(AppTypography.headlineSmall, '700'),
    paddingHorizontal: Space.xxl,
    marginBottom: Space.md,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.xxl,
    paddingVertical: Space.md,
  },
  pressed: { backgroundColor: AppColors.cream },
  name: { ...AppTypography.bodyLarge, marginLeft: Space.lg },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.divider,
    // Starts under the country's name: the row's padding, the flag and the name's margin.
    marginLeft: Space.xxl + flagSize + Space.lg,
  },
});
