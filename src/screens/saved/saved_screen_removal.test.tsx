/*
 * Confirms removals on the saved screen and checks which cards and messages remain when the
 * delete, the re-fetch after it, or both fail. The swipeable card is replaced by a plain button
 * that reports a swipe, and the repository's two methods are replaced on its prototype; the
 * screen, its dialog and the query cache run as they are. Each test chooses the backend's answers,
 * seeds the cached list, then swipes and confirms.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { savedDishFromRow, type SavedDish } from '@/models/saved_dish';

import { createAppQueryClient } from '@/state/query_client';
import { savedDishesKey } from '@/state/queries/saved_dishes';
import { DishRepository } from '@/repositories/dish_repository';
import { SupabaseService } from '@/services/supabase_service';
import { renderStack } from '@/testing/render_stack';

import { SavedScreen } from './saved_screen';

// The swipe itself is the gesture library's; here a press stands in for a completed swipe.
type MockCardProps = {
  dish: SavedDish;
  onSwipedAway: (dish: SavedDish, restore: () => void) => void;
};

// Jest lifts this call above the imports, so the factory cannot rely on them and loads React
// Native itself.
jest.mock('./saved_card', () => {
  const { Pressable: MockPressable, Text: MockText } =
    jest.requireActual<typeof import('react-native')>('react-native');
  // Keeps the module's other exports, such as the card height and gap, and overrides just the
  // component.
  return {
    ...jest.requireActual('./saved_card'),
    // The restore callback can be empty because these tests confirm and never cancel; a failed
    // delete brings the card back through the list's data, not through this callback.
    SavedCard: ({ dish, onSwipedAway }: MockCardProps) => (
      <MockPressable
        accessibilityRole="button"
        accessibilityLabel={`Swipe ${dish.dishName}`}
        onPress={() => onSwipedAway(dish, () => {})}
      >
        <MockText>{dish.dishName}</MockText>
      </MockPressable>
    ),
  };
});

configure({ defaultIncludeHiddenElements: true });

/**
 * The ids must differ within a list, since the screen removes a dish by its id.
 */
const saved = (dishName: string, id: string) =>
  savedDishFromRow({
    id,
    user_id: 'user-1',
    dish_name: dishName,
    original_name: null,
    created_at: new Date().toISOString(),
  });

let queryClient: QueryClient;

/** The store's two calls, for every repository the screen and the cached list build. */
function useRepository(calls: Pick<DishRepository, 'deleteSavedDish' | 'getSavedDishes'>) {
  // An empty object will do as the client, because the two methods that would use it are replaced
  // below.
  jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
  jest.spyOn(DishRepository.prototype, 'deleteSavedDish').mockImplementation(calls.deleteSavedDish);
  jest.spyOn(DishRepository.prototype, 'getSavedDishes').mockImplementation(calls.getSavedDishes);
}

async function renderSavedScreen(dishes: SavedDish[]) {
  // Seeded before the render so that the cards are there at once and the fetch mock is left for
  // the re-fetch after a removal.
  queryClient.setQueryData(savedDishesKey(null), dishes);
  await renderStack([{ name: 'SavedScreen', component: SavedScreen }], { queryClient });
}

/** The cards' dish names, top to bottom. */
const cardNames = () =>
  screen
    .getAllByRole('button', { name: /^Swipe / })
    .map((card) => String(card.props.accessibilityLabel).replace(/^Swipe /, ''));

/**
 * The press makes the screen hold the dish as a pending removal, which opens the dialog; nothing
 * is deleted until "Remove" is pressed there.
 */
async function swipeAndConfirm(dishName: string) {
  await fireEvent.press(screen.getByRole('button', { name: `Swipe ${dishName}` }));
  await fireEvent.press(await screen.findByText('Remove'));
}

beforeEach(() => {
  queryClient = createAppQueryClient();
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('removing a saved dish when the backend fails', () => {
  const dishes = [saved('Sushi', 'a'), saved('Pad Thai', 'b')];

  it('brings the card back at its place with the message at once, without waiting for the list to be fetched again', async () => {
    // This fetch never settles, so a card that reappears must come from the cached list being put
    // back and not from a fresh one.
    const getSavedDishes = jest.fn(() => new Promise<SavedDish[]>(() => {}));
    useRepository({
      deleteSavedDish: jest.fn().mockRejectedValue(new Error('offline')),
      getSavedDishes,
    });
    // The dish removed is the middle one of three, so a card put back at the end would fail the
    // order check.
    await renderSavedScreen([...dishes, saved('Ramen', 'c')]);
    await swipeAndConfirm('Pad Thai');
    expect(await screen.findByText('Failed to remove dish')).toBeOnTheScreen();
    expect(cardNames()).toEqual(['Sushi', 'Pad Thai', 'Ramen']);
    // The list is fetched again behind the message.
    await waitFor(() => expect(getSavedDishes).toHaveBeenCalledTimes(1));
  });

  it('keeps the last list on screen when fetching it again fails too', async () => {
    useRepository({
      deleteSavedDish: jest.fn().mockRejectedValue(new Error('offline')),
      getSavedDishes: jest.fn().mockRejectedValue(new Error('offline')),
    });
    await renderSavedScreen(dishes);
    await swipeAndConfirm('Sushi');
    await screen.findByText('Failed to remove dish');
    // Waits until the background fetch has failed, so the checks below see the final state. The
    // rejection is expected, and catching it keeps it from failing the test.
    await act(async () => {
      await queryClient
        .getQueryCache()
        .find({ queryKey: savedDishesKey(null) })
        ?.promise?.catch(() => {});
    });
    // Shows that the re-fetch really ended in an error. The screen still lists the dishes because
    // it shows the failure text only when there is no data at all.
    expect(queryClient.getQueryState(savedDishesKey(null))?.status).toBe('error');
    expect(screen.queryByText('Failed to load saved dishes')).toBeNull();
    expect(screen.getByText('Sushi')).toBeOnTheScreen();
    expect(screen.getByText('Pad Thai')).toBeOnTheScreen();
  });

  it('keeps a removed card away when the list cannot be fetched again after the removal', async () => {
    useRepository({
      deleteSavedDish: jest.fn().mockResolvedValue(undefined),
      getSavedDishes: jest.fn().mockRejectedValue(new Error('offline')),
    });
    await renderSavedScreen(dishes);
    await swipeAndConfirm('Sushi');
    // The delete succeeded, so the failed re-fetch must not undo it: the cached list stays without
    // the dish.
    expect(await screen.findByText('Sushi removed')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Swipe Sushi' })).toBeNull();
    expect(screen.getByText('Pad Thai')).toBeOnTheScreen();
  });
});
