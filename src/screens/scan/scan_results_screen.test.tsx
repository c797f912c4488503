/*
 * Drives the results screen through a real navigation stack with a seeded query cache and a faked
 * AI call. A test first puts a profile in the cache and sets the menu's answer, then renders,
 * since the screen asks as it opens. It then reads the cards, the current route or the cache. The
 * four dishes of the sample menu cover the verdicts: one breaks a diet, one is too hot, one fits
 * and one gets no answer.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { QueryClient } from '@tanstack/react-query';
import type { SupabaseClient } from '@supabase/supabase-js';
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { dishAnalysisFromAnswer, type DishAnalysis } from '@/models/dish_analysis';
import { userProfileFromRow } from '@/models/user_profile';
import type { RootStackParamList } from '@/navigation/routes';
import * as aiProvider from '@/state/ai_service';
import { dishAnalysisKey } from '@/state/queries/analysis';
import { createAppQueryClient } from '@/state/query_client';
import { userProfileKey } from '@/state/queries/profile';
import { recentScansKey } from '@/state/queries/recent_scans';
import { ScanRepository } from '@/repositories/scan_repository';
import { SupabaseService } from '@/services/supabase_service';
import type { AiService } from '@/services/ai_service';
import { renderStack } from '@/testing/render_stack';

import { ScanResultsScreen } from './scan_results_screen';

// Cards fade in from opacity 0, which the queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

/**
 * Made anew for each test, so an answer cached by one test cannot spare the next one its call.
 */
let queryClient: QueryClient;
/**
 * The typed arguments are the dish names and the nationality, which the tests check.
 */
let analyzeMenu: jest.Mock<Promise<Map<string, DishAnalysis>>, [readonly string[], string]>;

// The client and the fake must exist before withProfile, answerMenu or renderResults run, as those
// use them directly.
beforeEach(() => {
  queryClient = createAppQueryClient();
  // By default the call succeeds with an empty map: it settles but explains no dish. Tests that
  // need more change this same mock's answer.
  analyzeMenu = jest.fn(
    async (_names: readonly string[], _nationality: string) => new Map<string, DishAnalysis>(),
  );
  // The service object holds this very mock function, so a later mockResolvedValue on analyzeMenu
  // still reaches the screen. Only one method is given, hence the cast through unknown.
  jest.spyOn(aiProvider, 'appAiService').mockReturnValue({ analyzeMenu } as unknown as AiService);
});

afterEach(() => {
  // Drops the cached queries so that none of them outlives its test.
  queryClient.clear();
  // Puts back the real functions behind the spies, including those a single test adds on the
  // repository and the Supabase client.
  jest.restoreAllMocks();
});

/** Nobody is signed in here, so the profile sits under the null user's key. */
function withProfile(dietary_restrictions: string[], spice_tolerance = 3, nationality = 'GB') {
  // Call it before renderResults, so the profile is already cached at the first render. The
  // defaults give a middle spice tolerance of 3 and 'GB'.
  queryClient.setQueryData(
    userProfileKey(null),
    userProfileFromRow({
      id: 'user-1',
      nationality,
      dietary_restrictions,
      spice_tolerance,
      created_at: '2026-12-19T10:00:00',
      updated_at: '2026-12-19T10:00:00',
    }),
  );
}

/**
 * Only the values the badges depend on vary; sweet is the same for each dish.
 */
const analysisOf = (tastesLike: string, dietary: Record<string, boolean>, spicy: number) =>
  dishAnalysisFromAnswer({ tastesLike, flavorProfile: { spicy, sweet: 10 }, dietary });

/**
 * The numbers are picked around the spice limit: 55 brings no heat badge at tolerance 2, while 90
 * does at 2 and 3 but not at 5. Croissant states its flags as false, so it is known to fit rather
 * than unknown.
 */
const menu = {
  'Tacos al Pastor': analysisOf(
    'Like a spicy pork döner in a tortilla',
    { meat: true, pork: true },
    55,
  ),
  'Chicken Vindaloo': analysisOf(
    'Like the hottest curry-house curry',
    { meat: true, poultry: true, pork: false },
    90,
  ),
  Croissant: analysisOf(
    'Like a buttery breakfast roll',
    { meat: false, pork: false, alcohol: false },
    0,
  ),
};
/**
 * 'Mystery Dish' is asked for but has no entry in menu, so it stands for a dish the answer leaves
 * out. It comes fourth, after the keys in the order written above.
 */
const menuNames = [...Object.keys(menu), 'Mystery Dish'];
/**
 * Must run before the render, because the call goes out when the screen opens. The map holds the
 * same objects as menu, which lets a test compare the cached analysis by identity.
 */
const answerMenu = () => analyzeMenu.mockResolvedValue(new Map(Object.entries(menu)));

/**
 * The route under the results, so going back has somewhere to land.
 */
function HomeStandIn() {
  return <Text>home shown</Text>;
}

/**
 * Takes the place of the real detail screen, so a push can be checked without that screen's own
 * queries.
 */
function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'DishDetailScreen'>) {
  return <Text>{`detail of ${JSON.stringify(route.params.dish)}`}</Text>;
}

/**
 * Gives the "Show the staff" push a registered route to reach.
 */
function StaffCardStandIn() {
  return <Text>staff card</Text>;
}

/**
 * The tests share this one way in. It hands back the navigation object, from which they read the
 * current route and its params.
 */
async function renderResults(params: RootStackParamList['ScanResultsScreen']) {
  // The initial state puts the results on top of MainLayout. With the results alone in the stack,
  // "Try Again" would have nothing to go back to.
  return renderStack(
    [
      { name: 'MainLayout', component: HomeStandIn },
      { name: 'ScanResultsScreen', component: ScanResultsScreen },
      { name: 'DishDetailScreen', component: DetailStandIn },
      { name: 'StaffCardScreen', component: StaffCardStandIn },
    ],
    {
      queryClient,
      initialState: { routes: [{ name: 'MainLayout' }, { name: 'ScanResultsScreen', params }] },
    },
  );
}

describe('ScanResultsScreen', () => {
  // Three ways for a route to carry no dishes; each must end as the same empty list.
  it.each([
    ['no list', undefined],
    ['no names in the list', { dishNames: undefined }],
    ['an empty list', { dishNames: [] }],
  ])(
    'shows the empty state with its tips for %s, and "Try Again" goes back',
    async (_case, params) => {
      const navigation = await renderResults(params);
      expect(screen.getByText('No Dishes Found')).toBeOnTheScreen();
      // Straight apostrophes and exact wording matter here, as a string query matches the whole
      // text.
      expect(
        screen.getByText("We couldn't detect any dish names. Try these tips:"),
      ).toBeOnTheScreen();
      for (const tip of [
        'Make sure the menu text is clear',
        'Ensure good lighting',
        'Hold phone parallel to menu',
      ]) {
        expect(screen.getByText(tip)).toBeOnTheScreen();
      }
      // The pattern needs a leading number, so the title "No Dishes Found" does not match it; a
      // count such as "0 Dishes Found" would.
      expect(screen.queryByText(/^\d+ Dish(es)? Found$/)).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: /Try Again/ }));
      expect(navigation.getCurrentRoute()?.name).toBe('MainLayout');
    },
  );

  // The script notice needs both an empty list and a script name. The typed dish then goes through
  // the sheet to a second results screen.
  it('says plainly when the menu is in a script the app does not read, and "Type Name" looks up a typed dish', async () => {
    await renderResults({ dishNames: [], unreadScript: 'Cyrillic' });
    expect(screen.getByText("We can't read this script yet")).toBeOnTheScreen();
    expect(
      screen.getByText(
        /This menu seems to be written in Cyrillic script, which Morselo cannot read yet/,
      ),
    ).toBeOnTheScreen();
    // The two empty bodies exclude each other, though the dish list is empty in both.
    expect(screen.queryByText('No Dishes Found')).toBeNull();

    // The typed name is pushed as a new one-name route, so the heading becomes "1 Dish Found" with
    // no further reading of the menu.
    await fireEvent.press(screen.getByRole('button', { name: /Type Name/ }));
    await fireEvent.changeText(screen.getByLabelText('Dish name'), 'Borscht');
    await fireEvent.press(screen.getByRole('button', { name: /^Search/ }));
    expect(await screen.findByText('1 Dish Found')).toBeOnTheScreen();
    expect(screen.getByText('Borscht')).toBeOnTheScreen();
  });

  // A menu may print a name twice, so the screen must not merge cards by name: three names in,
  // three cards out, the first and last alike.
  it('lists every name in order, duplicates included, under the count', async () => {
    await renderResults({ dishNames: ['Osso Buco', 'Tiramisu', 'Osso Buco'] });
    expect(screen.getByText('3 Dishes Found')).toBeOnTheScreen();
    expect(screen.getByText('Tap a dish to see details')).toBeOnTheScreen();
    const names = screen.getAllByTestId('dish-card-name');
    expect(names.map((name) => name.props.children)).toEqual([
      'Osso Buco',
      'Tiramisu',
      'Osso Buco',
    ]);
    expect(screen.getAllByText('Tap to learn more about this dish')).toHaveLength(3);
  });

  // One name takes the singular heading, and the press hands over the whole dish, not just its
  // name.
  it('reads "1 Dish Found" for one name and opens its detail with the detected dish', async () => {
    const navigation = await renderResults({ dishNames: ['Pad Thai'] });
    expect(screen.getByText('1 Dish Found')).toBeOnTheScreen();

    // The button's name also holds the line under the dish name, hence a pattern and not an exact
    // string.
    await fireEvent.press(screen.getByRole('button', { name: /Pad Thai/ }));
    expect(navigation.getCurrentRoute()?.name).toBe('DishDetailScreen');
    // toEqual ignores undefined properties and class types, so the undefined menuLanguage in the
    // params and the DetectedDish instance still match this plain object. A strict comparison
    // would fail.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      dish: {
        name: 'Pad Thai',
        originalName: 'Pad Thai',
        description: 'Tap to learn more about this dish',
      },
    });
  });

  // An empty restriction list with tolerance 3 keeps the spice check alive, so the filter is
  // offered though no diet badge can appear.
  it('asks for the whole menu once, with the profile nationality, and fills the cards that got an answer', async () => {
    withProfile([]);
    answerMenu();
    await renderResults({ dishNames: menuNames });
    expect(await screen.findByText('Like a spicy pork döner in a tortilla')).toBeOnTheScreen();
    expect(screen.getByText('Like the hottest curry-house curry')).toBeOnTheScreen();
    // A dish the call did not explain keeps today's line.
    expect(screen.getAllByText('Tap to learn more about this dish')).toHaveLength(1);
    // Four dishes, one request: a call for each card would make this 4.
    expect(analyzeMenu).toHaveBeenCalledTimes(1);
    expect(analyzeMenu).toHaveBeenCalledWith(menuNames, 'GB');
    // A tapped card finds its analysis where the detail reads it.
    expect(queryClient.getQueryData(dishAnalysisKey('Croissant', 'GB'))).toBe(menu.Croissant);
    // No restrictions: no diet badge; Medium spice still finds the vindaloo hot.
    expect(screen.queryByText('Usually has pork')).toBeNull();
    // Only the vindaloo at 90 is hot for tolerance 3; the tacos at 55 are not.
    expect(screen.getAllByText('Hot for you')).toHaveLength(1);
    expect(screen.getByText('Fits my diet')).toBeOnTheScreen();
  });

  // Even the vindaloo at 90 passes at tolerance 5. Mystery Dish has no analysis, yet it must not
  // be marked as unchecked, since there is nothing to check it against.
  it('offers no filter and no badge when nothing can warn (no restrictions, the hottest palate)', async () => {
    withProfile([], 5);
    answerMenu();
    await renderResults({ dishNames: menuNames });
    expect(await screen.findByText('Like a spicy pork döner in a tortilla')).toBeOnTheScreen();
    expect(screen.queryByText('Hot for you')).toBeNull();
    expect(screen.queryByText('Diet not checked — ask the staff')).toBeNull();
    expect(screen.queryByText('Fits my diet')).toBeNull();
  });

  // With Halal and tolerance 2 the tacos conflict by pork, the vindaloo by heat, Mystery Dish is
  // unchecked and Croissant fits, so the filter takes the list from four cards to one.
  it('badges what conflicts with the profile, and "Fits my diet" hides those dishes until pressed again', async () => {
    withProfile(['Halal'], 2);
    answerMenu();
    await renderResults({ dishNames: menuNames });
    // A screen reader hears the card as it reads: the name first, the badges last.
    const tacos = await screen.findByRole('button', {
      name: /Tacos al Pastor .+ Usually has pork/,
    });
    // One badge only: the vindaloo's pork flag is false and the unexplained dish is not accused of
    // anything.
    expect(await screen.findByText('Usually has pork')).toBeOnTheScreen();
    expect(screen.getAllByText('Usually has pork')).toHaveLength(1);
    expect(screen.getAllByText('Hot for you')).toHaveLength(1);
    expect(tacos).toHaveTextContent(/Usually has pork/);
    expect(
      screen.getByRole('button', { name: /Chicken Vindaloo .+ Hot for you/ }),
    ).toHaveTextContent(/Hot for you/);

    // The dish the menu call did not explain is marked, not passed as fitting.
    expect(
      screen.getByRole('button', { name: /Mystery Dish .+ Diet not checked — ask the staff/ }),
    ).toHaveTextContent(/Diet not checked — ask the staff/);
    expect(screen.getAllByText('Diet not checked — ask the staff')).toHaveLength(1);

    // Three cards go for two different reasons: two conflict and one was never checked.
    await fireEvent.press(screen.getByRole('switch', { name: 'Fits my diet' }));
    expect(screen.queryByRole('button', { name: /Tacos al Pastor/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Chicken Vindaloo/ })).toBeNull();
    expect(screen.queryByRole('button', { name: /Mystery Dish/ })).toBeNull();
    // Only what is known to fit stays.
    expect(screen.getByRole('button', { name: /Croissant/ })).toBeOnTheScreen();

    // The second press brings back a hidden card, which shows that filtering only hides entries
    // and does not drop them.
    await fireEvent.press(screen.getByRole('switch', { name: 'Fits my diet' }));
    expect(screen.getByRole('button', { name: /Tacos al Pastor/ })).toBeOnTheScreen();
  });

  // The staff button depends on restrictions alone, while the language must travel with both
  // pushes.
  it("hands the menu's language to the card for the staff and to each dish, with restrictions only", async () => {
    withProfile(['Halal']);
    const navigation = await renderResults({ dishNames: ['Croque Monsieur'], menuLanguage: 'fr' });
    await fireEvent.press(screen.getByRole('button', { name: 'Show the staff' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'StaffCardScreen',
      params: { menuLanguage: 'fr' },
    });
    // Back to the results first, because the dish card belongs to that screen.
    navigation.goBack();
    await fireEvent.press(await screen.findByRole('button', { name: /Croque Monsieur/ }));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ menuLanguage: 'fr' });

    // The cache is shared by both renders, so the Halal profile is cleared before an unrestricted
    // one is seeded. The profile keeps tolerance 3, so spice alone must not bring the button.
    queryClient.clear();
    withProfile([]);
    await renderResults({ dishNames: ['Croque Monsieur'], menuLanguage: 'fr' });
    expect(screen.queryByRole('button', { name: 'Show the staff' })).toBeNull();
  });

  // Recording has three gates to prove: a new scan is saved, one with an id is not, and one with
  // no names is not.
  it('keeps a fresh scan in Recent scans once, and gives the route its id; a kept one is not kept again', async () => {
    // The repository and the client getter are stubbed so that saving runs through the query code
    // without a backend.
    const recordScan = jest
      .spyOn(ScanRepository.prototype, 'recordScan')
      .mockResolvedValue(undefined);
    jest.spyOn(ScanRepository.prototype, 'getRecentScans').mockResolvedValue([]);
    jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
    const navigation = await renderResults({ dishNames: ['Ramen', 'Gyoza'], menuLanguage: 'ja' });
    // Saving follows a promise for the thumbnail, so it happens after the first render and has to
    // be waited for.
    await waitFor(() => expect(recordScan).toHaveBeenCalledTimes(1));
    const [scan] = recordScan.mock.calls[0];
    // No photo was handed over in this test, so the thumbnail is null.
    expect(scan).toMatchObject({
      dishNames: ['Ramen', 'Gyoza'],
      menuLanguage: 'ja',
      thumbnail: null,
    });
    // The id on the route must be the saved scan's own, since its presence is what stops a second
    // recording.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ scanId: scan.id });
    expect(queryClient.getQueryData(recentScansKey(null))).toEqual([scan]);

    // Neither render may add a call: the first has an id already, the second has no names. The
    // count below therefore stays at 1.
    await renderResults({ dishNames: ['Ramen'], scanId: 'kept-before' });
    await renderResults({ dishNames: [] });
    await screen.findByText('No Dishes Found');
    expect(recordScan).toHaveBeenCalledTimes(1);
  });

  // The default empty map settles the call without explaining anything. That has to read as "not
  // checked" on all four cards, not as a pass.
  it('marks every card as not checked when the menu call gives nothing, and the filter hides them all', async () => {
    withProfile(['Halal'], 1);
    await renderResults({ dishNames: menuNames });
    expect(await screen.findAllByText('Diet not checked — ask the staff')).toHaveLength(
      menuNames.length,
    );
    // An empty answer does not set off another request, for the menu or for single dishes.
    expect(analyzeMenu).toHaveBeenCalledTimes(1);
    expect(screen.getAllByText('Tap to learn more about this dish')).toHaveLength(menuNames.length);
    expect(screen.queryByText('Hot for you')).toBeNull();
    // Nothing is known to fit, so even Croissant goes and the list is empty.
    await fireEvent.press(screen.getByRole('switch', { name: 'Fits my diet' }));
    expect(screen.queryByRole('button', { name: /Croissant/ })).toBeNull();
    expect(screen.queryAllByText('Tap to learn more about this dish')).toHaveLength(0);
  });

  // Waiting differs from an answer without the dish: only the second may show the unchecked badge.
  it('marks nothing while the menu call is still out', async () => {
    withProfile(['Halal'], 3);
    // This promise never resolves, so the call stays pending for the whole test.
    analyzeMenu.mockReturnValue(new Promise(() => {}));
    await renderResults({ dishNames: menuNames });
    // The switch depends on the profile only, so its arrival shows the profile is loaded and the
    // missing badges are not just a missing profile.
    expect(await screen.findByRole('switch', { name: 'Fits my diet' })).toBeOnTheScreen();
    expect(screen.queryByText('Diet not checked — ask the staff')).toBeNull();
  });
});
