/*
 * Checks that the layout mounts its three tabs once, hides the unselected ones instead of removing
 * them, and follows the tab store whoever writes to it. The real screens are replaced by counters
 * whose taps and creation counts would give away a remount.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, useState } from 'react';
import { Pressable, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useTabStore } from '@/state/stores/tab';
import { resetStores } from '@/testing/stores';

import { MainLayout } from './main_layout';

// Stand-ins with state of their own and a count of how often each was created,
// so a rebuilt tab would show a reset counter and a higher creation count.
const mockCreated: Record<string, number> = {};
/**
 * Jest lets a lifted mock factory use outer names only if they begin with `mock`, so the prefix
 * here and on `mockCreated` must stay.
 */
function mockStatefulTab(name: string) {
  return function Tab() {
    // The initialiser runs on mount and not on later renders, so the count rises only when a tab
    // is created anew.
    const [taps, setTaps] = useState(() => {
      mockCreated[name] = (mockCreated[name] ?? 0) + 1;
      return 0;
    });
    return (
      <Pressable onPress={() => setTaps(taps + 1)} accessibilityRole="button">
        <Text>{`${name} taps: ${taps}`}</Text>
      </Pressable>
    );
  };
}

// The factories run while the imports load, before `mockCreated` is assigned. That works because
// the record is touched only when a tab renders.
jest.mock('@/screens/home/home_screen', () => ({ HomeScreen: mockStatefulTab('home') }));
jest.mock('@/screens/saved/saved_screen', () => ({ SavedScreen: mockStatefulTab('saved') }));
jest.mock('@/screens/profile/profile_screen', () => ({
  ProfileScreen: mockStatefulTab('profile'),
}));

const renderLayout = () =>
  render(
    <PaperProvider>
      <MainLayout />
    </PaperProvider>,
  );

const tab = (label: string) => screen.getByRole('tab', { name: label });

beforeEach(() => {
  act(() => resetStores(useTabStore));
  // Empties the record in place, because the mocked tabs hold on to this same object.
  for (const key of Object.keys(mockCreated)) delete mockCreated[key];
});

describe('MainLayout', () => {
  it('creates each tab once and keeps its state across switches', async () => {
    await renderLayout();
    expect(mockCreated).toEqual({ home: 1, saved: 1, profile: 1 });
    await fireEvent.press(screen.getByText('home taps: 0'));
    await fireEvent.press(screen.getByText('home taps: 1'));

    await fireEvent.press(tab('Profile'));
    expect(useTabStore.getState().index).toBe(2);
    // An unselected tab is hidden from accessibility too, so the query must ask for hidden
    // elements to find it.
    expect(screen.getByTestId('main-tab-home', { includeHiddenElements: true })).toHaveStyle({
      display: 'none',
    });
    expect(screen.getByTestId('main-tab-profile', { includeHiddenElements: true })).not.toHaveStyle(
      { display: 'none' },
    );

    await fireEvent.press(tab('Home'));
    // Both taps survived the trip to Profile; a rebuilt tab would show 0 and a creation count of
    // 2.
    expect(screen.getByText('home taps: 2')).toBeTruthy();
    expect(mockCreated).toEqual({ home: 1, saved: 1, profile: 1 });
  });

  it('marks the selected destination and follows writes from elsewhere', async () => {
    await renderLayout();
    expect(tab('Home')).toBeSelected();
    expect(tab('Saved')).not.toBeSelected();

    // Writes to the store without touching the bar, as any other part of the app could.
    await act(async () => useTabStore.getState().setIndex(1));
    expect(tab('Saved')).toBeSelected();
    expect(screen.getByTestId('main-tab-saved', { includeHiddenElements: true })).not.toHaveStyle({
      display: 'none',
    });

    await act(async () => useTabStore.getState().reset());
    expect(tab('Home')).toBeSelected();
  });
});
