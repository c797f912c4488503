import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { Text, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { onboardingCountries, type CountryEntry } from '@/config/countries';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { getColor } from '@/config/nationality_colors';
import type { RootStackParamList } from '@/navigation/routes';
import { useUpdateProfile, useUserProfile, type ProfileChange } from '@/state/queries/profile';
import { useThemeStore } from '@/state/stores/theme';
import { CountryFlag } from '@/components/common/country_flag';
import { OnboardingPageIndicator } from '@/components/common/onboarding_page_indicator';
import { useIsMounted } from '@/lib/use_is_mounted';
import { OnboardingButton } from '@/components/onboarding/onboarding_button';
import { Entrance } from '@/components/common/entrance';

import { filterCountries } from './nationality_filter';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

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
  await useThemeStore.getState().setNationality(code);
  await writeProfile({ nationality: code });
  if (isShown()) navigation.push('FlavorProfileScreen');
}

/** The second onboarding screen: where's home, which sets the accent colours. */
export function NationalityScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isMounted = useIsMounted();
  const { mutateAsync: writeProfile } = useUpdateProfile();
  const profile = useUserProfile().data;
  const [chosenCountry, setSelectedCountry] = useState<string | null>(null);
  // A nationality the profile holds already is shown chosen.
  const storedCountry =
    profile?.stored.nationality && onboardingCountries.has(profile.nationality)
      ? profile.nationality
      : null;
  const selectedCountry = chosenCountry ?? storedCountry;
  const [searchText, setSearchText] = useState('');
  const filteredCountries = filterCountries(onboardingCountries, searchText);

  function onContinue(): void {
    if (selectedCountry === null) return;
    saveNationality(selectedCountry, navigation, isMounted, writeProfile).catch(
      (failure: unknown) => {
        log.debug(`NationalityScreen: ${errorText(failure)}`);
      },
    );
  }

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
      <Entrance delayMs={100} style={styles.searchArea}>
        <CountrySearchField value={searchText} onChangeText={setSearchText} />
      </Entrance>

      <FlatList
        data={filteredCountries}
        keyExtractor={(entry) => entry.code}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        keyboardShouldPersistTaps="handled"
        ListEmptyComponent={<Text style={styles.noMatch}>No countries match</Text>}
        // Few enough to draw at once, so every row runs its entrance.
        initialNumToRender={onboardingCountries.size}
        renderItem={({ item, index }) => (
          <CountryRow
            entry={item}
            index={index}
            selected={item.code === selectedCountry}
            onPress={() => setSelectedCountry(item.code)}
          />
        )}
      />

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

function CountrySearchField({
  value,
  onChangeText,
}: {
  value: string;
  onChangeText(text: string): void;
}) {
  const primary = useTheme().colors.primary;
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.searchField, { borderColor: focused ? primary : AppColors.border }]}>
      <MaterialIcons name="search" size={22} color={AppColors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        placeholder="Search countries"
        placeholderTextColor={AppColors.textMuted}
        accessibilityLabel="Search countries"
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="search"
        style={styles.searchInput}
      />
    </View>
  );
}

interface CountryRowProps {
  entry: CountryEntry;
  index: number;
  selected: boolean;
  onPress(): void;
}

function CountryRow({ entry, index, selected, onPress }: CountryRowProps) {
  // The table colour itself, not the darkened accent of the theme.
  const countryColor = getColor(entry.code);
  return (
    <Entrance delayMs={10 * index} fromX={16}>
      <Pressable
        onPress={onPress}
        accessibilityRole="radio"
        accessibilityLabel={entry.name}
        aria-checked={selected}
        style={[styles.row, selected ? { borderColor: countryColor } : styles.rowIdle]}
      >
        <CountryFlag code={entry.code} width={32} height={24} shape="rounded" cornerRadius={4} />
        <Text style={[styles.rowName, selected && styles.rowNameSelected]}>{entry.name}</Text>
        <View
          testID={`country-mark-${entry.code}`}
          style={[
            styles.mark,
            selected
              ? { backgroundColor: countryColor, borderColor: countryColor }
              : styles.markIdle,
          ]}
        >
          {selected && <MaterialIcons name="check" size={16} color={AppColors.white} />}
        </View>
      </Pressable>
    </Entrance>
  );
}

const markSize = 24;
// The pill's own outline shows focus; browsers would draw their focus ring inside it
// too. React Native's types know only visible outline styles, hence the cast.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  indicator: { paddingTop: Space.lg, paddingBottom: Space.sm },
  title: {
    ...AppTypography.displayMedium,
    textAlign: 'center',
    marginTop: Space.lg,
    paddingHorizontal: Space.xxl,
  },
  searchArea: { paddingHorizontal: Space.xxl, marginTop: Space.xl, marginBottom: Space.sm },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.sm2,
    height: 52,
    borderRadius: Radius.full,
    borderWidth: 1,
    paddingHorizontal: Space.lg2,
    backgroundColor: AppColors.white,
  },
  searchInput: {
    ...AppTypography.bodyLarge,
    flex: 1,
    height: '100%',
    paddingVertical: 0,
    ...noFocusRing,
  },
  list: { flex: 1 },
  noMatch: {
    ...AppTypography.bodyLarge,
    color: AppColors.textSecondary,
    textAlign: 'center',
    marginTop: Space.xxl,
  },
  listContent: {
    paddingHorizontal: Space.xxl,
    paddingTop: Space.sm,
    paddingBottom: Space.lg,
    gap: Space.sm2,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.md2,
    paddingHorizontal: Space.lg,
    paddingVertical: Space.md2,
    borderRadius: Radius.md,
    borderWidth: 2,
    backgroundColor: AppColors.white,
  },
  // No border, but the same box, so selecting a row does not shift its content.
  rowIdle: {
    borderColor: 'transparent',
    ...Elevation.sm,
  },
  rowName: { ...AppTypography.bodyLarge, flex: 1 },
  rowNameSelected: withFontWeight(AppTypography.bodyLarge, '700'),
  mark: {
    width: markSize,
    height: markSize,
    borderRadius: markSize / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markIdle: { borderColor: AppColors.border, backgroundColor: AppColors.white },
  actions: { paddingHorizontal: Space.xxl, paddingBottom: Space.lg, paddingTop: Space.sm },
});
