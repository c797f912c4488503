import { type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabStore, useSelectedTab } from '@/state/stores/tab';
import { HomeScreen } from '@/screens/home/home_screen';
import { ProfileScreen } from '@/screens/profile/profile_screen';
import { SavedScreen } from '@/screens/saved/saved_screen';

import { MainNavigationBar } from '@/components/common/main_navigation_bar';

// Bar order: Home, Saved, Profile.
const tabScreens: readonly { key: string; Screen: ComponentType }[] = [
  { key: 'home', Screen: HomeScreen },
  { key: 'saved', Screen: SavedScreen },
  { key: 'profile', Screen: ProfileScreen },
];

/**
 * The signed-in home base. All three tabs are mounted once and only hidden
 * when not selected, so their scroll positions, data and timers survive
 * switching.
 */
export function MainLayout() {
  const index = useSelectedTab();
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {tabScreens.map(({ key, Screen }, tabIndex) => {
          const selected = tabIndex === index;
          return (
            <View
              key={key}
              style={[styles.tab, !selected && styles.hidden]}
              accessibilityElementsHidden={!selected}
              importantForAccessibility={selected ? 'auto' : 'no-hide-descendants'}
              testID={`main-tab-${key}`}
            >
              <Screen />
            </View>
          );
        })}
      </View>
      <MainNavigationBar
        selectedIndex={index}
        onSelect={(selectedIndex) => useTabStore.getState().setIndex(selectedIndex)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
