import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BottomSheetFlatList } from '@gorhom/bottom-sheet';
import { memo, useCallback, useMemo, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type ListRenderItem,
  type TextStyle,
} from 'react-native';
import { Text, useTheme } from 'react-native-paper';

import type { CountryEntry } from '@/config/countries';
import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { getColor } from '@/config/nationality_colors';
import { CountryFlag } from '@/components/common/country_flag';
import { Entrance } from '@/components/common/entrance';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { Elevation } from '@/theme/elevation';

import { searchCountries } from './country_search';

export interface CountryPickerProps {
  /** The country shown chosen, if any; it stays chosen while a search hides it. */
  selectedCode: string | null;
  onSelect(entry: CountryEntry): void;
  /** Inside a bottom sheet the list scrolls with the sheet's gestures. */
  inSheet?: boolean;
  /** The first rows slide in one after the other (onboarding). */
  animateRows?: boolean;
}

// Only the rows of the first screenful stagger in; later ones would wait seconds.
const staggeredRows = 14;
const rowsPerBatch = 20;

/** Every country with its flag, a search field above, one of them chosen at most. */
export function CountryPicker({
  selectedCode,
  onSelect,
  inSheet = false,
  animateRows = false,
}: CountryPickerProps) {
  const [searchText, setSearchText] = useState('');
  const shownCountries = useMemo(() => searchCountries(searchText), [searchText]);

  const renderItem: ListRenderItem<CountryEntry> = useCallback(
    ({ item, index }) => (
      <CountryRow
        entry={item}
        entranceIndex={animateRows && index < staggeredRows ? index : null}
        selected={item.code === selectedCode}
        onSelect={onSelect}
      />
    ),
    [animateRows, selectedCode, onSelect],
  );

  const listProps = {
    data: shownCountries,
    keyExtractor: (entry: CountryEntry) => entry.code,
    renderItem,
    extraData: selectedCode,
    style: styles.list,
    contentContainerStyle: styles.listContent,
    keyboardShouldPersistTaps: 'handled' as const,
    initialNumToRender: staggeredRows,
    maxToRenderPerBatch: rowsPerBatch,
    ListEmptyComponent: <Text style={styles.noMatch}>No countries match</Text>,
  };

  return (
    <View style={styles.picker}>
      <Entrance delayMs={animateRows ? 100 : 0} style={styles.searchArea}>
        <CountrySearchField value={searchText} onChangeText={setSearchText} />
      </Entrance>
      {inSheet ? <BottomSheetFlatList {...listProps} /> : <FlatList {...listProps} />}
    </View>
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
  /** Position in the entrance stagger; null: shown at once. */
  entranceIndex: number | null;
  selected: boolean;
  onSelect(entry: CountryEntry): void;
}

const CountryRow = memo(function CountryRow({
  entry,
  entranceIndex,
  selected,
  onSelect,
}: CountryRowProps) {
  // The table colour itself, not the darkened accent of the theme.
  const countryColor = getColor(entry.code);
  const row = (
    <Pressable
      onPress={() => onSelect(entry)}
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
          selected ? { backgroundColor: countryColor, borderColor: countryColor } : styles.markIdle,
        ]}
      >
        {selected && <MaterialIcons name="check" size={16} color={AppColors.white} />}
      </View>
    </Pressable>
  );
  if (entranceIndex === null) return row;
  return (
    <Entrance delayMs={10 * entranceIndex} fromX={16}>
      {row}
    </Entrance>
  );
});

const markSize = 24;
// The pill's own outline shows focus; browsers would draw their focus ring inside it
// too. React Native's types know only visible outline styles, hence the cast.
const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  picker: { flex: 1 },
  searchArea: { paddingHorizontal: Space.xxl, marginBottom: Space.sm },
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
});
