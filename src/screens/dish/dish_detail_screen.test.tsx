import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, configure, fireEvent, render, screen } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { PaperProvider } from 'react-native-paper';

import type { DetectedDish } from '@/models/detected_dish';
import { DishAnalysis } from '@/models/dish_analysis';
import { SavedDish } from '@/models/saved_dish';
import { UserProfile } from '@/models/user_profile';
import type { RootStackParamList } from '@/navigation/routes';
import { dishAnalysisKey, dishImageKey } from '@/providers/ai_provider';
import { createAppQueryClient } from '@/providers/query_client';
import { userProfileKey } from '@/providers/profile';
import * as repositories from '@/providers/repositories';
import { savedDishesKey } from '@/providers/saved_dishes';
import type { DishRepository } from '@/repositories/dish_repository';

import { DishDetailScreen } from './dish_detail_screen';

jest.mock('expo-speech', () => ({ speak: jest.fn() }));
// Sections fade in from opacity 0, which the queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

const Stack = createNativeStackNavigator<RootStackParamList>();
const padThai: DetectedDish = { name: 'Pad Thai', originalName: 'ผัดไทย', description: '' };

function savedRow(dishName: string, id = 'saved-1'): SavedDish {
  return SavedDish.fromJson({
    id,
    user_id: 'user-1',
    dish_name: dishName,
    created_at: '2026-12-19T10:00:00Z',
  });
}

function analysis(json: Record<string, unknown>): DishAnalysis {
  return DishAnalysis.fromJson(json);
}

/** A promise the test settles by hand, to hold a store operation open. */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (failure: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let queryClient: QueryClient;
let repository: { saveDish: jest.Mock; deleteSavedDish: jest.Mock };

interface Cached {
  savedDishes?: SavedDish[];
  analysis?: DishAnalysis | null;
  nationality?: string;
  image?: string | null;
}

/** Nobody is signed in here, so the cached values sit under the null user's keys. */
async function renderDetail(dish: DetectedDish, cached: Cached = {}) {
  const nationality = cached.nationality ?? 'US';
  queryClient.setQueryData(savedDishesKey(null), cached.savedDishes ?? []);
  if (cached.nationality !== undefined) {
    queryClient.setQueryData(
      userProfileKey(null),
      UserProfile.fromJson({
        id: 'user-1',
        nationality: cached.nationality,
        created_at: '2026-12-19T10:00:00',
        updated_at: '2026-12-19T10:00:00',
      }),
    );
  }
  if ('analysis' in cached) queryClient.setQueryData(dishAnalysisKey(dish.name, nationality), cached.analysis);
  queryClient.setQueryData(dishImageKey(dish.name), cached.image ?? null);
  return render(
    <QueryClientProvider client={queryClient}>
      <PaperProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="DishDetailScreen" component={DishDetailScreen} initialParams={{ dish }} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </QueryClientProvider>,
  );
}

const heart = (name: 'Save dish' | 'Remove from saved' | 'Saving…') => screen.findByRole('button', { name });

beforeEach(() => {
  queryClient = createAppQueryClient();
  repository = { saveDish: jest.fn(), deleteSavedDish: jest.fn() };
  jest
    .spyOn(repositories, 'dishRepositoryProvider')
    .mockReturnValue(repository as unknown as DishRepository);
});

afterEach(() => {
  queryClient.clear();
  jest.restoreAllMocks();
});

describe('the heart', () => {
  it('is busy while a save runs, ignores a second press, then shows the dish as saved', async () => {
    const pending = deferred<SavedDish | null>();
    repository.saveDish.mockReturnValue(pending.promise);
    const tastes = analysis({ tastesLike: 'Like lo mein', flavorProfile: { sweet: 55 }, ingredients: ['egg'], pronunciation: 'pad TIE' });
    await renderDetail(padThai, { analysis: tastes });

    await fireEvent.press(await heart('Save dish'));
    const busy = await heart('Saving…');
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    expect(repository.saveDish).toHaveBeenCalledTimes(1);
    expect(repository.saveDish).toHaveBeenCalledWith({
      dishName: 'Pad Thai',
      originalName: 'ผัดไทย',
      tasteDescription: 'Like lo mein',
      flavorProfile: { sweet: 55 },
      ingredients: ['egg'],
      pronunciation: 'pad TIE',
    });

    await act(async () => pending.resolve(savedRow('Pad Thai')));
    expect(await screen.findByText('Dish saved!')).toBeOnTheScreen();
    expect(await heart('Remove from saved')).toBeEnabled();
  });

  it('saves without analysis values while there is no analysis', async () => {
    repository.saveDish.mockResolvedValue(savedRow('Pad Thai'));
    await renderDetail(padThai, { analysis: null });
    await fireEvent.press(await heart('Save dish'));
    expect(await screen.findByText('Dish saved!')).toBeOnTheScreen();
    expect(repository.saveDish).toHaveBeenCalledWith(
      expect.objectContaining({ tasteDescription: null, flavorProfile: null, ingredients: null, pronunciation: null }),
    );
  });

  it.each([
    ['nobody is signed in (nothing stored)', () => Promise.resolve(null)],
    ['the backend refuses', () => Promise.reject(new Error('insert failed'))],
  ])('says "Failed to save dish" and stays unsaved when %s', async (_case, outcome) => {
    repository.saveDish.mockImplementation(outcome);
    await renderDetail(padThai, { analysis: null });
    await fireEvent.press(await heart('Save dish'));
    expect(await screen.findByText('Failed to save dish')).toBeOnTheScreen();
    expect(await heart('Save dish')).toBeEnabled();
    expect(screen.queryByText('Dish saved!')).toBeNull();
  });

  it('finds the dish saved under another letter case and removes that row', async () => {
    repository.deleteSavedDish.mockResolvedValue(undefined);
    await renderDetail(padThai, { analysis: null, savedDishes: [savedRow('PAD THAI', 'row-7')] });
    await fireEvent.press(await heart('Remove from saved'));
    expect(await screen.findByText('Removed from saved dishes')).toBeOnTheScreen();
    expect(repository.deleteSavedDish).toHaveBeenCalledWith('row-7');
    expect(await heart('Save dish')).toBeEnabled();
  });

  it('keeps the dish saved and says so when the removal fails', async () => {
    repository.deleteSavedDish.mockRejectedValue(new Error('network down'));
    await renderDetail(padThai, { analysis: null, savedDishes: [savedRow('Pad Thai')] });
    await fireEvent.press(await heart('Remove from saved'));
    expect(await screen.findByText('Failed to remove dish')).toBeOnTheScreen();
    expect(await heart('Remove from saved')).toBeEnabled();
  });

  it('refreshes the saved list after a save even when the screen closed meanwhile', async () => {
    const pending = deferred<SavedDish | null>();
    repository.saveDish.mockReturnValue(pending.promise);
    const view = await renderDetail(padThai, { analysis: null });
    await fireEvent.press(await heart('Save dish'));
    await view.unmount();
    await act(async () => pending.resolve(savedRow('Pad Thai')));
    expect(queryClient.getQueryState(savedDishesKey(null))?.isInvalidated).toBe(true);
  });
});

describe('the analysis sections', () => {
  it('shows the analysis: quoted comparison, pronunciation, clamped bars in order, capitalised ingredients', async () => {
    await renderDetail(padThai, {
      analysis: analysis({
        tastesLike: 'Like lo mein',
        description: '',
        flavorProfile: { savory: 70, umami: 90, spicy: 150, sour: -5 },
        ingredients: ['RICE NOODLES', 'bean  sprouts'],
        pronunciation: 'pad TIE',
      }),
    });
    expect(screen.getByText('"Like lo mein"')).toBeOnTheScreen();
    expect(screen.getByText('/pad TIE/')).toBeOnTheScreen();
    expect(screen.queryByText('ผัดไทย')).toBeNull();
    const bars = screen.getAllByRole('progressbar');
    expect(bars.map((bar) => [bar.props['aria-label'], bar.props['aria-valuenow']])).toEqual([
      ['Spicy', 100],
      ['Sour', 0],
      ['Savory', 70],
    ]);
    expect(screen.getByText('Rice Noodles')).toBeOnTheScreen();
    expect(screen.getByText('Bean  Sprouts')).toBeOnTheScreen();
  });

  it('shows the placeholders when the analysis came back absent', async () => {
    await renderDetail(padThai, { analysis: null });
    expect(screen.getByText('"Analyzing flavors..."')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeOnTheScreen();
    expect(screen.getByText('Loading Ingredients...')).toBeOnTheScreen();
    expect(screen.getByText('ผัดไทย')).toBeOnTheScreen();
    expect(screen.queryByText('Could not analyze this dish. Try again later.')).toBeNull();
  });

  it('shows the error texts only when the analysis value itself fails', async () => {
    // No backend client exists here, so computing the analysis fails.
    await renderDetail(padThai);
    expect(await screen.findByText('Could not analyze this dish. Try again later.')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load flavor profile')).toBeOnTheScreen();
    expect(screen.getByText('Failed to load ingredients')).toBeOnTheScreen();
  });

  it("asks for the analysis in the profile's nationality", async () => {
    await renderDetail(padThai, { nationality: 'JP', analysis: analysis({ tastesLike: 'Like yakisoba' }) });
    expect(screen.getByText('"Like yakisoba"')).toBeOnTheScreen();
  });

  it('speaks the pronunciation slowly in American English', async () => {
    await renderDetail(padThai, { analysis: analysis({ pronunciation: 'pad TIE' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Pronounce' }));
    expect(Speech.speak).toHaveBeenCalledWith('pad TIE', { language: 'en-US', rate: 0.4 });
  });
});
