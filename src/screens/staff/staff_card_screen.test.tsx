/*
 * Tests the card a guest shows to restaurant staff, through the text on screen, the speech call
 * and the stored language. The profile and the dish analysis are planted straight in a query
 * cache, which is then handed to the rendered stack, so they must be in place before the card
 * opens. Speech is mocked with a single Japanese voice, which makes the read-aloud button depend
 * on the language. Settings outlive a test, so the stored language is removed before each one.
 */
import { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { getAvailableVoicesAsync, speak } from 'expo-speech';
import { Text } from 'react-native';

import { SettingsKeys } from '@/config/settings_keys';
import { dishAnalysisFromAnswer } from '@/models/dish_analysis';
import { userProfileFromRow } from '@/models/user_profile';
import type { RootStackParamList } from '@/navigation/routes';
import { dishAnalysisKey } from '@/state/queries/analysis';
import { createAppQueryClient } from '@/state/query_client';
import { userProfileKey } from '@/state/queries/profile';
import { loadSettings } from '@/state/stores/settings';
import { renderStack } from '@/testing/render_stack';

import { StaffCardScreen } from './staff_card_screen';

// Replaces the native speech module, so that nothing is spoken and the arguments can be checked.
// The voice list has no answer here; it is given before each test.
jest.mock('expo-speech', () => ({
  speak: jest.fn(),
  stop: jest.fn(async () => undefined),
  getAvailableVoicesAsync: jest.fn(),
}));

/**
 * Made anew for each test and shared by withProfile and openCard: the first fills it, the second
 * renders with it.
 */
let queryClient: QueryClient;

beforeEach(async () => {
  queryClient = createAppQueryClient();
  // One voice, for ja-JP: enough for the Japanese card to offer reading aloud and for the French
  // one not to. The cast gets the plain string past the module's enum type.
  jest
    .mocked(getAvailableVoicesAsync)
    .mockResolvedValue([
      { identifier: 'kyoko', name: 'Kyoko', quality: 'Default' as never, language: 'ja-JP' },
    ]);
  await (await loadSettings()).remove(SettingsKeys.staffCardLanguage);
});

afterEach(() => {
  queryClient.clear();
  // Forgets the recorded calls, so the check on speak sees those of its own test.
  jest.clearAllMocks();
});

/** Nobody is signed in here, so the profile sits under the null user's key. */
function withProfile(dietary_restrictions: string[]) {
  queryClient.setQueryData(
    userProfileKey(null),
    userProfileFromRow({
      id: 'user-1',
      nationality: 'GB',
      dietary_restrictions,
      spice_tolerance: 3,
      created_at: '2026-12-19T10:00:00',
      updated_at: '2026-12-19T10:00:00',
    }),
  );
}

/**
 * Gives the stack a screen beneath the card, so that going back has somewhere to land.
 */
function Before() {
  return <Text>before</Text>;
}

/**
 * Starts with the card already on top of MainLayout, so no navigation step is needed first. The
 * params may be undefined, as the route allows.
 */
async function openCard(params: RootStackParamList['StaffCardScreen']) {
  return renderStack(
    [
      { name: 'MainLayout', component: Before },
      { name: 'StaffCardScreen', component: StaffCardScreen },
    ],
    {
      queryClient,
      noAnimation: true,
      initialState: { routes: [{ name: 'MainLayout' }, { name: 'StaffCardScreen', params }] },
    },
  );
}

describe('StaffCardScreen', () => {
  // No analysis is cached for this dish, so the closing question has to name everything the two
  // restrictions cover: pork and alcohol from Halal, nuts from Nut-Free.
  it('speaks to the staff in the menu language, English beneath, and reads it aloud', async () => {
    withProfile(['Halal', 'Nut-Free']);
    await openCard({ dishName: '豚骨ラーメン', menuLanguage: 'ja' });

    expect(screen.getByRole('header', { name: '豚骨ラーメン' })).toBeOnTheScreen();
    expect(
      screen.getByText('豚肉とアルコール（みりん・料理酒も）は口にできません。'),
    ).toBeOnTheScreen();
    expect(screen.getByText("I don't eat pork or drink alcohol.")).toBeOnTheScreen();
    expect(screen.getByText('ナッツアレルギーがあります。')).toBeOnTheScreen();
    expect(screen.getByText('I am allergic to nuts.')).toBeOnTheScreen();
    expect(
      screen.getByText('この料理に豚肉、アルコール、ナッツは入っていますか？'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Does this dish contain pork, alcohol or nuts?')).toBeOnTheScreen();

    // The button is awaited because the voice list arrives asynchronously and the button stays
    // hidden until then.
    await fireEvent.press(await screen.findByRole('button', { name: 'Read aloud' }));
    // The spoken text is the card's foreign lines joined by spaces, with a polite closing and
    // without the English beneath.
    expect(speak).toHaveBeenCalledWith(
      '豚肉とアルコール（みりん・料理酒も）は口にできません。 ナッツアレルギーがあります。 この料理に豚肉、アルコール、ナッツは入っていますか？ よろしくお願いします。',
      { language: 'ja-JP' },
    );
  });

  it('asks only about what the dish is known to hold', async () => {
    withProfile(['Halal']);
    // The key must match both the dish name and the profile's nationality, 'GB', or the card won't
    // find the analysis. Pork is true and alcohol false, so the question drops alcohol, while the
    // statement of the restriction still names both.
    queryClient.setQueryData(
      dishAnalysisKey('Tacos al Pastor', 'GB'),
      dishAnalysisFromAnswer({
        tastesLike: 'Like a pork döner',
        dietary: { pork: true, alcohol: false },
      }),
    );
    await openCard({ dishName: 'Tacos al Pastor', menuLanguage: 'es' });
    expect(screen.getByText('No como cerdo ni bebo alcohol.')).toBeOnTheScreen();
    expect(screen.getByText('¿Este plato lleva cerdo?')).toBeOnTheScreen();
    expect(screen.getByText('Does this dish contain pork?')).toBeOnTheScreen();
  });

  // Walks through the order of preference: English while nothing is known, then the user's choice,
  // which a second card picks up from storage, and finally a menu language, which wins over the
  // stored 'fr'.
  it("without the menu's language: English, then the language chosen, kept for the next card", async () => {
    withProfile(['Nut-Free']);
    const first = await openCard({ dishName: 'Pad Thai' });
    expect(screen.getByText('I am allergic to nuts.')).toBeOnTheScreen();
    // English needs no English beneath it.
    expect(screen.getAllByText('I am allergic to nuts.')).toHaveLength(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Card language: English' }));
    await fireEvent.press(await screen.findByText('Français'));
    expect(await screen.findByText('Je suis allergique aux fruits à coque.')).toBeOnTheScreen();
    expect(screen.getByText('I am allergic to nuts.')).toBeOnTheScreen();
    // No French voice on this device.
    expect(screen.queryByRole('button', { name: 'Read aloud' })).toBeNull();
    // Saving may finish after the text has changed, so the stored value is polled.
    await waitFor(async () =>
      expect((await loadSettings()).getString(SettingsKeys.staffCardLanguage)).toBe('fr'),
    );
    first.goBack();

    await openCard({ dishName: 'Pad Thai' });
    expect(await screen.findByText('Je suis allergique aux fruits à coque.')).toBeOnTheScreen();
    await openCard({ dishName: 'Ramen', menuLanguage: 'ja' });
    expect(screen.getByText('ナッツアレルギーがあります。')).toBeOnTheScreen();
  });

  // Opens the card without route params as well, so it also covers the case with no dish name and
  // no menu language.
  it('without restrictions says where to set them', async () => {
    withProfile([]);
    await openCard(undefined);
    expect(
      screen.getByText(
        'Set your dietary restrictions in your profile to make a card for the staff.',
      ),
    ).toBeOnTheScreen();
  });
});
