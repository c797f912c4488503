import { useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { MainTab, useTabStore, useSelectedTab } from '@/state/stores/tab';
import { HomeScreen } from '@/screens/home/home_screen';
import { ProfileScreen } from '@/screens/profile/profile_screen';
import { SavedScreen } from '@/screens/saved/saved_screen';

import { MainNavigationBar } from '@/components/common/main_navigation_bar';
import { useMessageBarAbove } from '@/components/common/message_bar_host';
import { dismissScreenMessage } from '@/state/stores/messages';

// Bar order: Home, Saved, Profile.
const tabScreens: readonly { tab: MainTab; key: string; Screen: ComponentType }[] = [
  { tab: MainTab.home, key: 'home', Screen: HomeScreen },
  { tab: MainTab.saved, key: 'saved', Screen: SavedScreen },
  { tab: MainTab.profile, key: 'profile', Screen: ProfileScreen },
];

/**
 * The signed-in home base. All three tabs are mounted once and only hidden
 * when not selected, so their scroll positions, data and timers survive
 * switching.
 */
export function MainLayout() {
  const index = useSelectedTab();
  const [barHeight, setBarHeight] = useState(0);
  // Messages shown over the tabs sit above their bar, leaving the tabs free to tap.
  useMessageBarAbove(barHeight);
  return (
    <View style={styles.page}>
      <View style={styles.body}>
        {tabScreens.map(({ tab, key, Screen }) => {
          const selected = tab === index;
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
      <View onLayout={(event) => setBarHeight(event.nativeEvent.layout.height)}>
        <MainNavigationBar
          selectedIndex={index}
          onSelect={(selectedIndex) => {
            const tab = tabScreens[selectedIndex]?.tab;
            if (tab === undefined) return;
            if (tab !== index) dismissScreenMessage();
            useTabStore.getState().setIndex(tab);
          }}
        />
      </View>
    </View>
  );
}

/**
 * display none takes a tab out of the layout, which leaves the whole body to the selected one.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
});
