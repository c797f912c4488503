/*
 * Renders the saved screen in a navigation stack with a query client and checks what a user sees
 * while searching, opening an empty list, leaving for the home tab and retrying a failed load.
 * Most tests put the list into the query cache before the screen mounts, so no backend is needed;
 * the last one leaves the cache empty and replaces the repository's fetch. The query client and
 * the tab store live outside the rendered tree, so both are set up again before each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { savedDishFromRow, type SavedDish } from '@/models/saved_dish';

import { useTabStore, MainTab } from '@/state/stores/tab';
import { createAppQueryClient } from '@/state/query_client';
import { savedDishesKey, savedDishPicturesKey } from '@/state/queries/saved_dishes';
import { DishRepository } from '@/repositories/dish_repository';
import { SupabaseService } from '@/services/supabase_service';
import { renderStack } from '@/testing/render_stack';

import { SavedScreen } from './saved_screen';

// Cards fade in from opacity 0, which the queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

/**
 * Goes through the row parser, so the dishes have the shape the app itself works with. The
 * creation time is the present, which makes every card read "Saved today".
 */
function saved(dishName: string, originalName: string | null, id: string): SavedDish {
  return savedDishFromRow({
    id,
    user_id: 'user-1',
    dish_name: dishName,
    original_name: originalName,
    created_at: new Date().toISOString(),
  });
}

function FirstScreen() {
  return <Text>first screen</Text>;
}

/**
 * Replaced before each test; the helpers read it when called, so they use the current one.
 */
let queryClient: QueryClient;

/** The saved screen pushed above a first screen, as from the profile. Nobody is signed in here. */
async function renderPushedSavedScreen(dishes: SavedDish[] | 'fetch') {
  // Must come before the render, so that the screen finds the list on its first pass instead of
  // showing the loading state.
  if (dishes !== 'fetch') queryClient.setQueryData(savedDishesKey(null), dishes);
  const navigation = await renderStack(
    [
      { name: 'MainLayout', component: FirstScreen },
      { name: 'SavedScreen', component: SavedScreen },
    ],
    { queryClient, initialRouteName: 'MainLayout', noAnimation: true, gestureRoot: true },
  );
  // Navigating from the first screen, rather than starting on this one, leaves a page underneath
  // for "Scan a Menu" to return to.
  await act(async () => navigation.navigate('SavedScreen'));
  return navigation;
}

/**
 * A query that returns null instead of throwing, so the same helper can assert that the field is
 * absent.
 */
const searchField = () => screen.queryByPlaceholderText('Search saved dishes...');
const pressSearchIcon = () => fireEvent.press(screen.getByRole('button', { name: 'Search' }));

beforeEach(() => {
  queryClient = createAppQueryClient();
  // Starts away from the home tab; otherwise the check that "Scan a Menu" selects it could pass
  // without any change.
  useTabStore.getState().setIndex(MainTab.profile);
});

afterEach(() => {
  queryClient.clear();
  // Puts back the spied client getter and repository method, which would otherwise stay replaced
  // for later tests.
  jest.restoreAllMocks();
});

describe('the saved screen', () => {
  const dishes = [
    saved('Pad Thai', 'ผัดไทย', 'a'),
    saved('Margherita Pizza', 'Pizza Margherita', 'b'),
    saved('Sushi', null, 'c'),
  ];

  it('shows and hides the field with the search icon, matches ignoring case, and keeps a typed field open', async () => {
    await renderPushedSavedScreen(dishes);
    expect(searchField()).toBeNull();
    // Turns the query from "" into one blank, which shows the field but filters nothing, so
    // "Sushi" stays listed.
    await pressSearchIcon();
    expect(searchField()).toBeOnTheScreen();
    // The cursor goes into the field it opened.
    expect(searchField()).toHaveProp('autoFocus', true);
    expect(screen.getByText('Sushi')).toBeOnTheScreen();
    // The query goes from one blank back to "" and nothing was typed, so both conditions for
    // showing the field are false.
    await pressSearchIcon();
    expect(searchField()).toBeNull();

    await pressSearchIcon();
    // Found by its original name, "Pizza Margherita", whatever the letter case on either side.
    await fireEvent.changeText(searchField()!, 'PIZZA marg');
    // The lowercased query "pizza marg" occurs in "pizza margherita" but not in "margherita
    // pizza", so this match can only come from the original name.
    expect(screen.getByText('Margherita Pizza')).toBeOnTheScreen();
    expect(screen.queryByText('Sushi')).toBeNull();
    // The icon empties the query but not the field: the field stays, the list is whole again.
    await pressSearchIcon();
    expect(searchField()).toBeOnTheScreen();
    expect(screen.getByText('Sushi')).toBeOnTheScreen();
  });

  it('matches the untrimmed query and says when nothing matches', async () => {
    await renderPushedSavedScreen(dishes);
    await pressSearchIcon();
    // The leading blank is kept: " thai" is found inside "pad thai".
    await fireEvent.changeText(searchField()!, ' THAI');
    expect(screen.getByText('Pad Thai')).toBeOnTheScreen();
    // "sushi" has no blank before it, so the untrimmed query matches nothing, and the message
    // quotes it with its blank.
    await fireEvent.changeText(searchField()!, ' sushi');
    expect(screen.getByText('No dishes match " sushi"')).toBeOnTheScreen();
    // Unlike the header icon, this button empties the typed text as well as the query, so the
    // field closes.
    await fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    expect(searchField()).toBeNull();
    expect(screen.getByText('Sushi')).toBeOnTheScreen();
  });

  it('shows the empty state, not the no-match text, when nothing is saved', async () => {
    await renderPushedSavedScreen([]);
    await pressSearchIcon();
    await fireEvent.changeText(searchField()!, 'pizza');
    // The screen tests for an empty list before it tests for an empty search result, so the query
    // has no say here.
    expect(screen.getByText('No saved dishes yet')).toBeOnTheScreen();
    expect(screen.queryByText('No dishes match "pizza"')).toBeNull();
  });

  it('"Scan a Menu" selects the home tab and closes the pushed page', async () => {
    const navigation = await renderPushedSavedScreen([]);
    // The Back button depends on the route's name being "SavedScreen", which marks the screen as
    // pushed.
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Scan a Menu'));
    expect(useTabStore.getState().index).toBe(MainTab.home);
    expect(navigation.getCurrentRoute()?.name).toBe('MainLayout');
  });

  it('shows the initial of the dish, or "?" for an empty name, and the original name', async () => {
    await renderPushedSavedScreen([saved('', null, 'x'), saved('sushi', '寿司', 'y')]);
    expect(screen.getByText('?')).toBeOnTheScreen();
    expect(screen.getByText('S')).toBeOnTheScreen();
    expect(screen.getByText('寿司')).toBeOnTheScreen();
    // One label per card; no full 24-hour period has passed since either was created.
    expect(screen.getAllByText('Saved today')).toHaveLength(2);
  });

  it("shows the shared cache's picture for a dish's name, a letter tile without one, and the name only once", async () => {
    // The key has to equal the one the screen builds for these dishes, here lowercased names in
    // alphabetical order although the list runs Pad Thai, Sushi, Ramen. With another key the
    // seeded map would not be found.
    queryClient.setQueryData(
      savedDishPicturesKey(null, ['pad thai', 'ramen', 'sushi']),
      new Map([['pad thai', 'http://127.0.0.1/storage/v1/object/public/dish-images/pad-thai.png']]),
    );
    await renderPushedSavedScreen([
      saved('Pad Thai', 'Pad Thai', 'a'),
      saved('Sushi', 'sushi ', 'b'),
      saved('Ramen', 'ラーメン', 'c'),
    ]);
    expect(screen.getByLabelText('Picture of Pad Thai')).toBeOnTheScreen();
    // The picture takes the place of the letter tile, so no initial is drawn for this dish.
    expect(screen.queryByText('P')).toBeNull();
    expect(screen.queryByLabelText('Picture of Sushi')).toBeNull();
    expect(screen.getByText('S')).toBeOnTheScreen();
    // An original name that only repeats the name is not shown again.
    expect(screen.getAllByText('Pad Thai')).toHaveLength(1);
    // The pattern would match both "Sushi" and "sushi ", so a count of one shows that the repeated
    // original name was left out.
    expect(screen.getAllByText(/^sushi/i)).toHaveLength(1);
    expect(screen.getByText('ラーメン')).toBeOnTheScreen();
  });

  it('offers Retry when the list fails to load, and shows the list it fetches then', async () => {
    // Fails once, then succeeds. An automatic retry would use up the second answer and the error
    // would never be seen, so the count of two below stands for the first load and the tap on
    // Retry.
    const getSavedDishes = jest
      .fn()
      .mockRejectedValueOnce(new Error('network down'))
      .mockResolvedValueOnce([saved('Sushi', null, 'c')]);
    // The list's own query builds its repository on the backend client; only the fetch is stood in for.
    jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
    // Replaced on the prototype because the query creates its own repository instance, which the
    // test cannot reach.
    jest.spyOn(DishRepository.prototype, 'getSavedDishes').mockImplementation(getSavedDishes);
    await renderPushedSavedScreen('fetch');
    expect(await screen.findByText('Failed to load saved dishes')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Sushi')).toBeOnTheScreen();
    expect(getSavedDishes).toHaveBeenCalledTimes(2);
  });
});
