/*
 * Draws the bottom tab bar from a fixed list of destinations and reports presses by position. The
 * component keeps no selection of its own: the parent passes `selectedIndex`, a press calls
 * `onSelect` with the pressed index, and the highlight moves only when the parent renders again
 * with a new value. The order of `destinations` is therefore a contract with the parent, because
 * the index is all that it receives.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, AppTypography, withFontWeight } from '@/config/design_tokens';
import { Space } from '@/theme/spacing';
import { Radius } from '@/theme/radius';
import { bottomBarShadow } from '@/theme/elevation';

interface Destination {
  label: string;
  /**
   * Both icons take the colour as an argument, so the bar picks the tint while rendering and an
   * entry stays free of selection state.
   */
  icon(color: string): ReactNode;
  selectedIcon(color: string): ReactNode;
}

const iconSize = 24;

// MaterialIcons has no outlined house, so the house pair comes from the community set.
const destinations: readonly Destination[] = [
  {
    label: 'Home',
    icon: (color) => <MaterialCommunityIcons name="home-outline" size={iconSize} color={color} />,
    selectedIcon: (color) => <MaterialCommunityIcons name="home" size={iconSize} color={color} />,
  },
  {
    label: 'Saved',
    icon: (color) => <MaterialIcons name="bookmark-border" size={iconSize} color={color} />,
    selectedIcon: (color) => <MaterialIcons name="bookmark" size={iconSize} color={color} />,
  },
  {
    label: 'Profile',
    icon: (color) => <MaterialIcons name="person-outline" size={iconSize} color={color} />,
    selectedIcon: (color) => <MaterialIcons name="person" size={iconSize} color={color} />,
  },
];

interface MainNavigationBarProps {
  selectedIndex: number;
  onSelect(index: number): void;
}

/** The main layout's bottom bar: three labelled destinations on white with a soft shadow above. */
export function MainNavigationBar({ selectedIndex, onSelect }: MainNavigationBarProps) {
  // The inset becomes padding below the 80-high destinations, so the bar grows rather than
  // squeezing them: an inset of 34 gives 80 + 34 = 114, with the white background reaching the
  // bottom edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
      {destinations.map((destination, index) => {
        // An index outside 0 to 2 matches no entry, so all the tabs are drawn idle and nothing
        // throws.
        const selected = index === selectedIndex;
        return (
          <Pressable
            key={destination.label}
            onPress={() => onSelect(index)}
            style={styles.destination}
            accessibilityRole="tab"
            accessibilityLabel={destination.label}
            aria-selected={selected}
          >
            <View style={[styles.indicator, selected && styles.indicatorSelected]}>
              {selected
                ? destination.selectedIcon(AppColors.leaf)
                : destination.icon(AppColors.textSecondary)}
            </View>
            <Text style={[styles.label, selected ? styles.labelSelected : styles.labelIdle]}>
              {destination.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The indicator keeps its 64 by 32 box in both states, so selecting a tab colours the pill without
 * shifting the icon or label.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: AppColors.white,
    ...bottomBarShadow,
  },
  destination: {
    flex: 1,
    height: 80,
    alignItems: 'center',
    justifyContent: 'center',
    gap: Space.xs,
  },
  indicator: {
    width: 64,
    height: 32,
    borderRadius: Radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  indicatorSelected: { backgroundColor: AppColors.leafTint },
  label: { ...AppTypography.labelMedium },
  labelSelected: { ...withFontWeight(AppTypography.labelMedium, '600'), color: AppColors.ink },
  labelIdle: { color: AppColors.textSecondary },
});
