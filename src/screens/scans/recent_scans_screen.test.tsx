/*
 * Renders the list in a two-screen stack, where a small component that prints its params takes the
 * place of the results screen. Before each test a new query client is seeded with two scans and
 * the Supabase client getter returns an empty object, so rows are there without a network. Tests
 * then press rows, the search field or the remove buttons, and check the screen, the current route
 * or the message store. Spies, cache and message are reset afterwards so that one test can't
 * affect the next.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { SupabaseClient } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RecentScan } from '@/models/recent_scan';
import type { RootStackParamList } from '@/navigation/routes';
import { createAppQueryClient } from '@/state/query_client';
import { recentScansKey, scanMessages } from '@/state/queries/recent_scans';
import { useMessageStore } from '@/state/stores/messages';
import { ScanRepository } from '@/repositories/scan_repository';
import { SupabaseService } from '@/services/supabase_service';
import { renderStack } from '@/testing/render_stack';

import { RecentScansScreen } from './recent_scans_screen';
import { scanTitle } from './scan_label';

let queryClient: QueryClient;

const lunch: RecentScan = {
  id: 'scan-lunch',
  dishNames: ['Soupe de poissons', 'Sole meunière'],
  menuLanguage: 'fr',
  restaurantName: 'Bistro du Port',
  thumbnail: null,
  scannedAt: new Date(2027, 0, 3, 12, 40).toISOString(),
};
/**
 * Later than lunch (19:05 against 12:40) and without a restaurant, so its title falls back to the
 * first dish: "Ramen, 1 dish".
 */
const dinner: RecentScan = {
  ...lunch,
  id: 'scan-dinner',
  dishNames: ['Ramen'],
  menuLanguage: 'ja',
  restaurantName: null,
  scannedAt: new Date(2027, 0, 3, 19, 5).toISOString(),
};

beforeEach(() => {
  queryClient = createAppQueryClient();
  jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
  // The order matters: the screen doesn't sort, so the rows should appear in the order of this
  // array.
  queryClient.setQueryData(recentScansKey(null), [dinner, lunch]);
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
  // The store lives at module level and outlasts the rendered tree, so a message left here would
  // be seen by the next test.
  useMessageStore.setState({ message: null });
});

function ResultsStandIn({
  route,
}: NativeStackScreenProps<RootStackParamList, 'ScanResultsScreen'>) {
  return <Text>{`results ${JSON.stringify(route.params)}`}</Text>;
}

const renderScans = () =>
  renderStack(
    [
      { name: 'RecentScansScreen', component: RecentScansScreen },
      { name: 'ScanResultsScreen', component: ResultsStandIn },
    ],
    { queryClient, noAnimation: true },
  );

describe('RecentScansScreen', () => {
  it('lists the scans newest first and reopens one with its names, language and id', async () => {
    const navigation = await renderScans();
    // Remove buttons end in the same words, as in "Remove Lunch · …, 2 dishes", so the lookahead
    // leaves them out and keeps just the rows.
    const rows = screen.getAllByRole('button', { name: /^(?!Remove).* dish(es)?$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      scanTitle(dinner),
      scanTitle(lunch),
    ]);
    expect(screen.getByText('Soupe de poissons, Sole meunière')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: scanTitle(lunch) }));
    expect(navigation.getCurrentRoute()?.params).toEqual({
      dishNames: ['Soupe de poissons', 'Sole meunière'],
      menuLanguage: 'fr',
      scanId: 'scan-lunch',
    });
  });

  it('finds a scan by a dish name', async () => {
    await renderScans();
    await fireEvent.changeText(screen.getByLabelText('Search recent scans'), 'sole');
    expect(screen.queryByRole('button', { name: scanTitle(dinner) })).toBeNull();
    expect(screen.getByRole('button', { name: scanTitle(lunch) })).toBeOnTheScreen();
  });

  it('removes a scan at once, and puts it back with a message when the server refuses', async () => {
    // The first removal fails and later ones succeed, which lets one test cover both outcomes.
    const removeScan = jest
      .spyOn(ScanRepository.prototype, 'removeScan')
      .mockRejectedValueOnce(new Error('refused'))
      .mockResolvedValue(undefined);
    // A refetch must agree with the mocked removals: lunch is still listed after the refused first
    // call and gone once a second has been made.
    jest
      .spyOn(ScanRepository.prototype, 'getRecentScans')
      .mockImplementation(async () =>
        removeScan.mock.calls.length > 1 ? [dinner] : [dinner, lunch],
      );
    await renderScans();

    await fireEvent.press(screen.getByRole('button', { name: `Remove ${scanTitle(lunch)}` }));
    await waitFor(() =>
      expect(useMessageStore.getState().message?.text ?? null).toBe(scanMessages.removeFailed),
    );
    expect(await screen.findByRole('button', { name: scanTitle(lunch) })).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: `Remove ${scanTitle(lunch)}` }));
    // Checked without waiting, because the row must vanish on the press itself.
    expect(screen.queryByRole('button', { name: scanTitle(lunch) })).toBeNull();
    expect(screen.getByText('Scan removed')).toBeOnTheScreen();
    await waitFor(() => expect(removeScan).toHaveBeenCalledTimes(2));
    expect(removeScan).toHaveBeenLastCalledWith('scan-lunch');
    // Checked again after the second call, so a refetch that brought lunch back would fail here.
    expect(screen.queryByRole('button', { name: scanTitle(lunch) })).toBeNull();
  });
});
