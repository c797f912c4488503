/*
 * Renders the dish detail screen in a navigation stack and checks what a user sees and what the
 * screen asks of its backends. The query client is built by the app's own factory, while the dish
 * repository, the AI call, speech and sharing are replaced. A test first fills the cache and sets
 * the answers of the fakes, then renders, because the screen reads both from its first frame on.
 * Promises settled by hand hold a request open where a test looks at the state in between. Client
 * and spies are set up anew for each test, and the online state is put back after it.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { onlineManager, QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import type { DetectedDish } from '@/models/detected_dish';
import { dishAnalysisFromAnswer, type DishAnalysis } from '@/models/dish_analysis';
import type { PictureOutcome } from '@/models/picture_outcome';
import { savedDishFromRow, type SavedDish } from '@/models/saved_dish';
import { userProfileFromRow } from '@/models/user_profile';

import { slowSpeechRate } from '@/platform/speech';
import { dishAnalysisKey } from '@/state/queries/analysis';
import { dishImageKey } from '@/state/queries/pictures';
import { createAppQueryClient } from '@/state/query_client';
import { userProfileKey } from '@/state/queries/profile';
import * as repositories from '@/state/repositories';
import { savedDishesKey } from '@/state/queries/saved_dishes';
import { SavedDishesBoundError, fullSavedListMessage } from '@/models/saved_dishes_bound';
import type { DishRepository } from '@/repositories/dish_repository';
import { AiService, type AnalysisOutcome } from '@/services/ai_service';
import { SupabaseService } from '@/services/supabase_service';
import { renderStack } from '@/testing/render_stack';
import { deferred } from '@/testing/deferred';

import { DishDetailScreen } from './dish_detail_screen';

// Jest lifts these mock calls above the imports, so the screen already gets the fakes when it is
// loaded.
jest.mock('expo-speech', () => ({ speak: jest.fn() }));
/**
 * The "mock" prefix is needed: Jest lets a lifted factory refer to an outer variable only when its
 * name starts that way.
 */
const mockShareText = jest.fn();
jest.mock('@/platform/share/share_text', () => ({
  // The wrapper looks mockShareText up when a share happens. The factory can run during the
  // imports, before the constant has a value, so handing over the mock directly would fail.
  shareText: (...args: unknown[]) => mockShareText(...args),
}));
// Sections fade in from opacity 0, which the queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

/**
 * The original name is in Thai script so that tests can tell whether the screen shows it or the
 * pronunciation in its place.
 */
const padThai: DetectedDish = { name: 'Pad Thai', originalName: 'ผัดไทย', description: '' };

/**
 * Goes through the model's own row mapping, so the cached value has the shape the app works with.
 * Tests that check a removal pass their own id to recognise the row.
 */
function savedRow(dishName: string, id = 'saved-1'): SavedDish {
  return savedDishFromRow({
    id,
    user_id: 'user-1',
    dish_name: dishName,
    created_at: '2026-12-19T10:00:00Z',
  });
}

/**
 * Takes a partial answer through the app's own parser, so a test names only the fields it cares
 * about.
 */
function analysis(json: Record<string, unknown>): DishAnalysis {
  return dishAnalysisFromAnswer(json);
}

/**
 * Both are assigned in beforeEach. Tests give the repository its answers before rendering and may
 * inspect the client's caches afterwards.
 */
let queryClient: QueryClient;
let repository: { saveDish: jest.Mock; deleteSavedDish: jest.Mock };
// The AI client at the edge of the screen: each test says what asking for the analysis gives.
let ai: {
  analyzeDishOutcome: jest.SpiedFunction<AiService['analyzeDishOutcome']>;
};

interface Cached {
  /**
   * Left out, the list is cached as empty and the dish starts unsaved.
   */
  savedDishes?: SavedDish[];
  /** An analysis already held for the dish; without one the screen asks `ai`. */
  analysis?: DishAnalysis;
  /**
   * Left out, no profile is written, and a held analysis is filed under US.
   */
  nationality?: string;
  /**
   * Left out, the picture is cached as none.
   */
  image?: PictureOutcome;
}

/** Nobody is signed in here, so the cached values sit under the null user's keys. */
async function renderDetail(dish: DetectedDish, cached: Cached = {}) {
  // Part of the analysis key, so it has to match the nationality the screen will ask with.
  // Otherwise the held analysis would not be found.
  const nationality = cached.nationality ?? 'US';
  queryClient.setQueryData(savedDishesKey(null), cached.savedDishes ?? []);
  // A profile is written only on request, so one that a test has put in the cache itself is not
  // overwritten.
  if (cached.nationality !== undefined) {
    queryClient.setQueryData(
      userProfileKey(null),
      userProfileFromRow({
        id: 'user-1',
        nationality: cached.nationality,
        created_at: '2026-12-19T10:00:00',
        updated_at: '2026-12-19T10:00:00',
      }),
    );
  }
  // Tests for the key rather than the value: without it nothing is cached, and the screen has to
  // ask the AI client.
  if ('analysis' in cached)
    queryClient.setQueryData(dishAnalysisKey(dish.name, nationality), cached.analysis);
  queryClient.setQueryData(dishImageKey(dish.name), cached.image ?? { kind: 'none' });
  return renderStack(
    [{ name: 'DishDetailScreen', component: DishDetailScreen, initialParams: { dish } }],
    { queryClient },
  );
}

/**
 * The heart's accessible name carries its state, so finding it by name also checks the state. The
 * find waits, which lets tests call this right after a press.
 */
const heart = (name: 'Save dish' | 'Remove from saved' | 'Saving…') =>
  screen.findByRole('button', { name });

/**
 * The two parts of React's internal tree node that pressHandler reads.
 */
interface Fiber {
  memoizedProps?: { onPress?: unknown };
  return: Fiber | null;
}

/** The button's own press handler, to press it twice before the screen can render again. */
function pressHandler(button: { unstable_fiber: unknown }): () => void {
  // Climbs from the host element towards the root and takes the nearest onPress. The function
  // belongs to the current render, so calling it twice repeats what a double tap does.
  for (let fiber = button.unstable_fiber as Fiber | null; fiber; fiber = fiber.return) {
    const onPress = fiber.memoizedProps?.onPress;
    if (typeof onPress === 'function') return onPress as () => void;
  }
  // Fails with a clear reason instead of a call on undefined inside the test.
  throw new Error('the button has no press handler');
}

beforeEach(() => {
  // A new client per test keeps cached dishes, profiles and queued writes from leaking into the
  // next one.
  queryClient = createAppQueryClient();
  repository = { saveDish: jest.fn(), deleteSavedDish: jest.fn() };
  jest
    .spyOn(repositories, 'appDishRepository')
    .mockReturnValue(repository as unknown as DishRepository);
  // No backend here: the AI calls below are all the screen reaches.
  jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
  // Asking fails unless a test says otherwise, so a render without a held analysis ends in the
  // failed state.
  ai = {
    analyzeDishOutcome: jest
      .spyOn(AiService.prototype, 'analyzeDishOutcome')
      .mockResolvedValue({ kind: 'failed' }),
  };
});

afterEach(() => {
  // The online state is shared by the whole module, so a test that went offline and failed halfway
  // would otherwise leave the following ones offline.
  onlineManager.setOnline(true);
  queryClient.clear();
  // Puts the real methods back, so that beforeEach spies on them afresh.
  jest.restoreAllMocks();
});

describe('the heart', () => {
  it('is busy while a save runs, ignores a second press, then shows the dish as saved', async () => {
    // Keeps the save in flight until the test resolves it, which gives time to look at the busy
    // heart.
    const pending = deferred<SavedDish | null>();
    repository.saveDish.mockReturnValue(pending.promise);
    const tastes = analysis({
      tastesLike: 'Like lo mein',
      flavorProfile: { sweet: 55 },
      ingredients: ['egg'],
      pronunciation: 'pad TIE',
    });
    await renderDetail(padThai, { analysis: tastes });

    await fireEvent.press(await heart('Save dish'));
    const busy = await heart('Saving…');
    expect(busy).toBeDisabled();
    await fireEvent.press(busy);
    // Checked while the first save is still open, so a second request from the press on the busy
    // heart would show up here.
    expect(repository.saveDish).toHaveBeenCalledTimes(1);
    // The analysis travels with the dish: its tastesLike is sent as tasteDescription, the other
    // fields under their own names.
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

  // The default AI outcome is a failure, so there is nothing to send, and the fields must be null
  // rather than left out.
  it('saves without analysis values while there is no analysis', async () => {
    repository.saveDish.mockResolvedValue(savedRow('Pad Thai'));
    await renderDetail(padThai);
    await fireEvent.press(await heart('Save dish'));
    expect(await screen.findByText('Dish saved!')).toBeOnTheScreen();
    expect(repository.saveDish).toHaveBeenCalledWith(
      expect.objectContaining({
        tasteDescription: null,
        flavorProfile: null,
        ingredients: null,
        pronunciation: null,
      }),
    );
  });

  // The outcomes are functions, so the rejected promise is made only when the screen calls
  // saveDish. Made in the table, it would reject with nobody handling it.
  it.each([
    ['nobody is signed in (nothing stored)', () => Promise.resolve(null)],
    ['the backend refuses', () => Promise.reject(new Error('insert failed'))],
  ])('says "Failed to save dish" and stays unsaved when %s', async (_case, outcome) => {
    repository.saveDish.mockImplementation(outcome);
    await renderDetail(padThai);
    await fireEvent.press(await heart('Save dish'));
    expect(await screen.findByText('Failed to save dish')).toBeOnTheScreen();
    expect(await heart('Save dish')).toBeEnabled();
    expect(screen.queryByText('Dish saved!')).toBeNull();
  });

  it('says the list is full, in the words the repository gives, when the backend holds no more', async () => {
    // The screen has to show this error's own message, where the plain error in the cases above
    // gives the general one.
    repository.saveDish.mockRejectedValue(new SavedDishesBoundError(fullSavedListMessage));
    await renderDetail(padThai);
    await fireEvent.press(await heart('Save dish'));
    expect(await screen.findByText(fullSavedListMessage)).toBeOnTheScreen();
    expect(await heart('Save dish')).toBeEnabled();
  });

  it('finds the dish saved under another letter case and removes that row', async () => {
    repository.deleteSavedDish.mockResolvedValue(undefined);
    // The row differs from the dish only in letter case, and its id proves that the removal
    // targets the row found in the list.
    await renderDetail(padThai, { savedDishes: [savedRow('PAD THAI', 'row-7')] });
    await fireEvent.press(await heart('Remove from saved'));
    expect(await screen.findByText('Removed from saved dishes')).toBeOnTheScreen();
    expect(repository.deleteSavedDish).toHaveBeenCalledWith('row-7');
    expect(await heart('Save dish')).toBeEnabled();
  });

  it('keeps the dish saved and says so when the removal fails', async () => {
    repository.deleteSavedDish.mockRejectedValue(new Error('network down'));
    await renderDetail(padThai, { savedDishes: [savedRow('Pad Thai')] });
    await fireEvent.press(await heart('Remove from saved'));
    expect(await screen.findByText('Failed to remove dish')).toBeOnTheScreen();
    expect(await heart('Remove from saved')).toBeEnabled();
  });

  it('offline, ignores a second press that lands before the heart shows the first, and removes on a later one', async () => {
    // Set before rendering, so the writes are queued instead of sent.
    onlineManager.setOnline(false);
    // The fake answers with an id that appears nowhere else, so the later removal can have learnt
    // it only from this save.
    repository.saveDish.mockImplementation(async ({ dishName }: { dishName: string }) =>
      savedRow(dishName, 'row-9'),
    );
    repository.deleteSavedDish.mockResolvedValue(undefined);
    await renderDetail(padThai);
    // Lists the writes in the order they were made, by the first part of their keys, paused ones
    // included.
    const queued = () =>
      queryClient
        .getMutationCache()
        .getAll()
        .map((write) => write.options.mutationKey?.[0]);

    // A double tap: both presses are handled before the screen renders again.
    const press = pressHandler(await heart('Save dish'));
    // Both calls share one act, so no render comes between them and the second press still runs
    // the handler that saw an unsaved dish.
    await act(async () => {
      press();
      press();
    });
    // The heart already shows the dish as saved, though nothing has reached the repository.
    expect(await heart('Remove from saved')).toBeEnabled();
    expect(queued()).toEqual(['saveDish']);

    // Pressed again once the heart shows the save: the user takes it back.
    await fireEvent.press(await heart('Remove from saved'));
    expect(await heart('Save dish')).toBeEnabled();
    // The removal is queued behind the save and does not replace it.
    expect(queued()).toEqual(['saveDish', 'removeSavedDish']);

    // Going online releases the queue. The save has to finish first, since its answer supplies
    // row-9, the id the removal is called with.
    await act(async () => onlineManager.setOnline(true));
    await waitFor(() => expect(repository.deleteSavedDish).toHaveBeenCalledWith('row-9'));
    expect(repository.saveDish).toHaveBeenCalledTimes(1);
  });

  it('refreshes the saved list after a save even when the screen closed meanwhile', async () => {
    const pending = deferred<SavedDish | null>();
    repository.saveDish.mockReturnValue(pending.promise);
    await renderDetail(padThai);
    await fireEvent.press(await heart('Save dish'));
    // The screen is gone before the save answers, so the refresh cannot depend on a component that
    // is still mounted.
    await screen.unmount();
    await act(async () => pending.resolve(savedRow('Pad Thai')));
    // With no screen watching the list, the mark stays set and no refetch clears it, which makes
    // it something the test can check.
    expect(queryClient.getQueryState(savedDishesKey(null))?.isInvalidated).toBe(true);
  });
});

describe('Share', () => {
  // In each row, outcome is what the share call gives, an Error standing for a rejection, and said
  // is the message expected on screen, null when there should be none.
  it.each([
    {
      given: 'the analysis',
      cached: { analysis: 'Like lo mein' },
      text: 'Pad Thai — tastes like: "Like lo mein"',
      outcome: 'shared',
      said: null,
    },
    { given: 'no analysis yet', cached: {}, text: 'Pad Thai', outcome: 'shared', said: null },
    {
      given: 'no share sheet',
      cached: { analysis: 'Like lo mein' },
      text: 'Pad Thai — tastes like: "Like lo mein"',
      outcome: 'copied',
      said: 'Copied to clipboard',
    },
    {
      given: 'neither sheet nor clipboard',
      cached: {},
      text: 'Pad Thai',
      outcome: new Error('no clipboard'),
      said: "Couldn't share this dish",
    },
  ])('with $given hands on "$text" and says $said', async ({ cached, text, outcome, said }) => {
    // The rejection is created inside the call, so it always has the screen as its handler.
    mockShareText.mockImplementation(() =>
      outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome),
    );
    // The table holds only the comparison text, and the full analysis is built from it here.
    await renderDetail(
      padThai,
      cached.analysis
        ? {
            analysis: analysis({
              tastesLike: cached.analysis,
              description: '',
              flavorProfile: {},
              ingredients: [],
              pronunciation: '',
            }),
          }
        : {},
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Share' }));
    // The dish name goes along as the second argument, apart from the shared text.
    expect(mockShareText).toHaveBeenCalledWith(text, 'Pad Thai');
    if (said) expect(await screen.findByText(said)).toBeOnTheScreen();
    else expect(screen.queryByText('Copied to clipboard')).toBeNull();
  });
});

describe('the analysis sections', () => {
  // The input is picked to hit the edges: 150 is clamped to 100 and -5 to 0, the bars come in the
  // screen's order and not the answer's, and umami gets no bar. The double blank in "bean
  // sprouts" must survive the capitalising.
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
    // The pronunciation takes the place of the original name when there is one.
    expect(screen.queryByText('ผัดไทย')).toBeNull();
    const bars = screen.getAllByRole('progressbar');
    // Reads label and value together, so order, clamping and the missing umami bar are checked in
    // one comparison.
    expect(bars.map((bar) => [bar.props['aria-label'], bar.props['aria-valuenow']])).toEqual([
      ['Spicy', 100],
      ['Sour', 0],
      ['Savory', 70],
    ]);
    expect(screen.getByText('Rice Noodles')).toBeOnTheScreen();
    expect(screen.getByText('Bean  Sprouts')).toBeOnTheScreen();
  });

  it('says a failed analysis failed, and "Try again" asks again and shows the answer', async () => {
    await renderDetail(padThai);
    const retry = await screen.findByRole('button', { name: 'Try again' });
    expect(screen.getByText("Couldn't analyse this dish right now")).toBeOnTheScreen();
    // No loading texts and no empty sections beneath the message.
    for (const text of [
      'Analyzing with AI...',
      'Loading...',
      'Flavor Profile',
      'Main Ingredients',
    ]) {
      expect(screen.queryByText(text)).toBeNull();
    }
    // Without a pronunciation the original name is still shown, also after a failure.
    expect(screen.getByText('ผัดไทย')).toBeOnTheScreen();

    // Set only after the first failure is on screen, so this answer goes to the retry.
    ai.analyzeDishOutcome.mockResolvedValueOnce({
      kind: 'analysis',
      analysis: analysis({
        tastesLike: 'Like lo mein',
        ingredients: ['egg'],
        pronunciation: 'pad TIE',
      }),
    });
    await fireEvent.press(retry);
    expect(await screen.findByText('"Like lo mein"')).toBeOnTheScreen();
    expect(screen.getByText('Egg')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't analyse this dish right now")).toBeNull();
    // Exactly two calls: one for the opening and one for the press, with no automatic retry in
    // between.
    expect(ai.analyzeDishOutcome.mock.calls).toEqual([
      ['Pad Thai', 'US'],
      ['Pad Thai', 'US'],
    ]);
  });

  it('keeps no failure: reopening the dish asks again', async () => {
    await renderDetail(padThai);
    await screen.findByRole('button', { name: 'Try again' });
    // The client is kept across the two renders, so a failure held in its cache would show up on
    // reopening.
    await screen.unmount();
    ai.analyzeDishOutcome.mockResolvedValueOnce({
      kind: 'analysis',
      analysis: analysis({ tastesLike: 'Like lo mein' }),
    });
    await renderDetail(padThai);
    expect(await screen.findByText('"Like lo mein"')).toBeOnTheScreen();
    // The second call proves that the answer came from asking again.
    expect(ai.analyzeDishOutcome).toHaveBeenCalledTimes(2);
  });

  it("shows the server's own words for a refusal it explained, without Try again", async () => {
    const notice = "You've explored a lot today — new dishes will be explained again tomorrow";
    // An outcome of its own kind, apart from failed, which carries the text to show.
    ai.analyzeDishOutcome.mockResolvedValue({ kind: 'limit_reached', message: notice });
    await renderDetail(padThai);
    expect(await screen.findByText(notice)).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't analyse this dish right now")).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('shows the loading texts only when the answer takes a while, and opens a held analysis at once', async () => {
    // The answer is held back so that the quiet wait can run out before it arrives.
    const pending = deferred<AnalysisOutcome>();
    ai.analyzeDishOutcome.mockReturnValue(pending.promise);
    await renderDetail(padThai);
    // Quiet at first, so an answer from a cache lands without a flash of loading texts.
    expect(screen.queryByText('Analyzing with AI...')).toBeNull();
    expect(screen.queryByText('Loading...')).toBeNull();
    // The find keeps looking until the 300 ms of quietWaitMs have passed, whereas the two checks
    // before it look only once, straight after rendering.
    expect(await screen.findByText('Analyzing with AI...')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: 'Loading...' })).toBeOnTheScreen();
    await act(async () =>
      pending.resolve({ kind: 'analysis', analysis: analysis({ tastesLike: 'Like lo mein' }) }),
    );
    expect(await screen.findByText('"Like lo mein"')).toBeOnTheScreen();
    await screen.unmount();

    // Another letter case is the same dish, drawn from the client's cache on the first frame.
    await renderDetail({ ...padThai, name: 'PAD THAI' });
    // Looks once without waiting, so the held analysis has to be there on the first frame.
    expect(screen.getByText('"Like lo mein"')).toBeOnTheScreen();
    // Still one call after both openings: the differently cased name found the first answer.
    expect(ai.analyzeDishOutcome).toHaveBeenCalledTimes(1);
  });

  it("asks for the analysis in the profile's nationality", async () => {
    ai.analyzeDishOutcome.mockResolvedValue({
      kind: 'analysis',
      analysis: analysis({ tastesLike: 'Like yakisoba' }),
    });
    // Caches a profile with this nationality but no analysis, so the screen has to ask, and the
    // call shows which nationality it used.
    await renderDetail(padThai, { nationality: 'JP' });
    expect(await screen.findByText('"Like yakisoba"')).toBeOnTheScreen();
    expect(ai.analyzeDishOutcome).toHaveBeenCalledWith('Pad Thai', 'JP');
  });

  it('speaks the pronunciation slowly in American English', async () => {
    await renderDetail(padThai, { analysis: analysis({ pronunciation: 'pad TIE' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Pronounce' }));
    // The expected rate comes from the same helper for the platform the test runs on, so no number
    // is fixed here.
    expect(Speech.speak).toHaveBeenCalledWith('pad TIE', {
      language: 'en-US',
      rate: slowSpeechRate(Platform.OS),
    });
  });
});

describe('the picture', () => {
  // The last column is the text expected in place of a picture, null when the screen should stay
  // silent.
  it.each<[string, PictureOutcome, string | null]>([
    [
      'a spent allowance says so in words',
      { kind: 'refused', message: '5 pictures a day — more tomorrow' },
      '5 pictures a day — more tomorrow',
    ],
    ['no picture for another reason says nothing', { kind: 'none' }, null],
    ['a picture draws it', { kind: 'picture', url: 'http://127.0.0.1/pad.png' }, null],
  ])('%s', async (_label, image, words) => {
    await renderDetail(padThai, { analysis: analysis({ tastesLike: 'Like lo mein' }), image });
    // Makes sure the page is drawn before the checks below, since looking for something absent
    // would also pass on an empty screen.
    await screen.findByText('"Like lo mein"');
    // The pattern matches the end of the refusal's text, the only wording about pictures these
    // cases use.
    if (words === null) expect(screen.queryByText(/more tomorrow/)).toBeNull();
    else expect(screen.getByText(words)).toBeOnTheScreen();
    if (image.kind === 'picture')
      expect(screen.getByLabelText('Picture of Pad Thai')).toBeOnTheScreen();
    else expect(screen.queryByLabelText('Picture of Pad Thai')).toBeNull();
  });
});

describe('the diet warning', () => {
  const tacos: DetectedDish = {
    name: 'Tacos al Pastor',
    originalName: 'Tacos al Pastor',
    description: '',
  };
  // Conflicts on two counts, pork and a spiciness of 90, so each test's profile decides which of
  // the warnings appear.
  const porkAndHot = () =>
    analysis({
      tastesLike: 'Like a pork döner',
      flavorProfile: { spicy: 90 },
      dietary: { meat: true, pork: true },
    });

  // Call this before renderDetail and pass no nationality there, or the profile would be
  // overwritten. Its US matches the key under which renderDetail files the analysis by default.
  function profileWith(dietary_restrictions: string[], spice_tolerance: number) {
    queryClient.setQueryData(
      userProfileKey(null),
      userProfileFromRow({
        id: 'user-1',
        nationality: 'US',
        dietary_restrictions,
        spice_tolerance,
        created_at: '2026-12-19T10:00:00',
        updated_at: '2026-12-19T10:00:00',
      }),
    );
  }

  it('says in plain words what goes against the profile, above the taste card, with the staff note', async () => {
    // A diet and a low spice level together, so both sentences are expected at once.
    profileWith(['Halal'], 2);
    await renderDetail(tacos, { analysis: porkAndHot() });
    expect(screen.getByText('Usually made with pork — you eat halal.')).toBeOnTheScreen();
    expect(
      screen.getByText('Usually hotter than you like — your spice level is Light.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Ask the staff about allergies.')).toBeOnTheScreen();
    // Above the taste card: earlier in the page than the "Tastes Like" title.
    const page = JSON.stringify(screen.toJSON());
    // indexOf gives -1 for missing text, which would pass the comparison on the next line, so the
    // text is first shown to be there.
    expect(page.indexOf('you eat halal')).toBeGreaterThan(-1);
    expect(page.indexOf('you eat halal')).toBeLessThan(page.indexOf('Tastes Like'));
  });

  it('keeps only the staff note when everything is known and nothing conflicts, and says when the diet was not checked', async () => {
    // Every fact here is a clear no, which allows a verdict for a vegan. The next case changes
    // just one of them.
    const known = { meat: false, fish: false, shellfish: false, dairy: false, eggs: false };
    profileWith(['Vegan'], 5);
    await renderDetail(tacos, { analysis: analysis({ dietary: known }) });
    expect(screen.getByText('Ask the staff about allergies.')).toBeOnTheScreen();
    expect(screen.queryByText(/^Usually/)).toBeNull();
    expect(screen.queryByText('Diet not checked — ask the staff')).toBeNull();
    await screen.unmount();
    // The same dish is opened again under the same key, so the client is emptied between the
    // cases.
    queryClient.clear();

    // Fish unknown: no warning, and no promise either.
    profileWith(['Vegan'], 5);
    // One unknown fact is enough to turn the result from no conflict into not checked, and the
    // plain staff note gives way to that message.
    await renderDetail(tacos, { analysis: analysis({ dietary: { ...known, fish: 'unknown' } }) });
    expect(screen.getByText('Diet not checked — ask the staff')).toBeOnTheScreen();
    expect(screen.queryByText('Ask the staff about allergies.')).toBeNull();
    await screen.unmount();
    // Needed for the case below: with the earlier analysis still cached, the screen would show it
    // and never reach a failure.
    queryClient.clear();

    // A failed analysis says so under the diet too.
    profileWith(['Vegetarian'], 3);
    // No analysis is given, so the default failed outcome applies. The message takes a find, as
    // the failure arrives after the first render.
    await renderDetail(tacos);
    expect(await screen.findByText('Diet not checked — ask the staff')).toBeOnTheScreen();
  });

  it('warns of spice alone without restrictions, and shows nothing when nothing can warn', async () => {
    // With no restrictions, only the spice level can conflict, and the pork in the dish must go
    // unmentioned.
    profileWith([], 1);
    await renderDetail(tacos, { analysis: porkAndHot() });
    expect(
      screen.getByText('Usually hotter than you like — your spice level is Mild.'),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Usually made with pork — you eat halal.')).toBeNull();
    await screen.unmount();
    queryClient.clear();

    // The dish is as hot as before, but this profile has nothing to warn about, so DietWarning
    // draws nothing at all, not even the staff note.
    profileWith([], 5);
    await renderDetail(tacos, { analysis: porkAndHot() });
    expect(screen.queryByText(/^Usually/)).toBeNull();
    expect(screen.queryByText('Ask the staff about allergies.')).toBeNull();
    expect(screen.queryByText('Diet not checked — ask the staff')).toBeNull();
  });
});
