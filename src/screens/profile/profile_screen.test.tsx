import { AuthApiError, type Session, type SupabaseClient } from '@supabase/supabase-js';
import type { QueryClient } from '@tanstack/react-query';
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { accountSettingsKeys, SettingsKeys } from '@/config/settings_keys';
import type { RecentScan } from '@/models/recent_scan';
import { userProfileFromRow, type UserProfile } from '@/models/user_profile';

import type { FakePushClient } from '@/platform/push/fake_push_client';
import { pushClient } from '@/platform/push/push_client';
import { useTabStore, MainTab } from '@/state/stores/tab';
import { createAppQueryClient } from '@/state/query_client';
import { userProfileKey, userProfileKeyRoot } from '@/state/queries/profile';
import { savedDishCountKey, savedDishesKeyRoot } from '@/state/queries/saved_dishes';
import { recentScansKey } from '@/state/queries/recent_scans';
import { ThemeState } from '@/config/theme_state';
import { useThemeStore } from '@/state/stores/theme';
import { DishRepository } from '@/repositories/dish_repository';
import { ScanRepository } from '@/repositories/scan_repository';
import { UserRepository } from '@/repositories/user_repository';
import * as auth from '@/services/auth';
import { loadSettings, resetSettingsForTests } from '@/state/stores/settings';
import { sessionMirror, SupabaseService } from '@/services/supabase_service';
import { currentUserId } from '@/state/stores/session';
import { resetStores } from '@/testing/stores';
import { renderStack } from '@/testing/render_stack';

import { ProfileScreen } from './profile_screen';
import { accountCreatedMessage } from './use_account_actions';

// By default the queries skip elements hidden from accessibility. With this setting they find them
// as well, so content on a covered screen or behind an open dialog still matches and a name can
// occur more than once.
configure({ defaultIncludeHiddenElements: true });

/**
 * The cast gives access to reset and calls, which the fake offers for tests. It holds as long as
 * the push module resolves to the fake under Jest.
 */
const fakePush = pushClient as FakePushClient;

function StandIn({ label }: { label: string }) {
  return <Text>{label}</Text>;
}
const MainLayoutStandIn = () => <StandIn label="main layout" />;
const AuthStandIn = () => <StandIn label="sign-in screen" />;

/**
 * Fixtures pass through the real row mapper, so overrides use the database's column names, such as
 * avatar_id. They are spread last and therefore win over the defaults. Fields left out, like
 * spice_tolerance, show how the screen treats missing data.
 */
function profileOf(row: Record<string, unknown> = {}): UserProfile {
  return userProfileFromRow({
    id: 'user-1',
    created_at: '2026-01-01T10:00:00Z',
    updated_at: '2026-01-01T10:00:00Z',
    ...row,
  });
}

/**
 * Three different starts: a profile puts that row in the cache, null caches the answer "no profile
 * row", and 'fetch' leaves the cache empty so that the screen has to load it.
 */
type Seed = UserProfile | null | 'fetch';

/**
 * Builds distinct scans, one minute apart. A count of 3 gives scan-0 at 12:00, scan-1 at 12:01 and
 * scan-2 at 12:02; a count of 0 gives an empty list, which is still a loaded result.
 */
const scansOf = (count: number): RecentScan[] =>
  Array.from({ length: count }, (_, n) => ({
    id: `scan-${n}`,
    dishNames: [`Dish ${n}`],
    menuLanguage: null,
    restaurantName: null,
    thumbnail: null,
    scannedAt: new Date(Date.UTC(2027, 0, 3, 12, n)).toISOString(),
  }));

/**
 * Replaced before each test, so no cached answer leaks into the next one. Tests may spy on it
 * before rendering, because renderProfile uses this same instance.
 */
let queryClient: QueryClient;

// The account operations are stand-ins, so the backend client they are handed is never reached.
const backendStandIn = {} as SupabaseClient;
/**
 * The session carries just the fields these tests need, hence the cast through unknown. The
 * is_anonymous flag is what marks the user as a guest.
 */
const guestSession = {
  access_token: 'token',
  user: { id: 'guest-1', is_anonymous: true },
} as unknown as Session;

/** The profile pushed above the main layout; every value sits under the signed-in user (null: nobody). */
async function renderProfile({
  profile = profileOf(),
  savedCount = 3 as number | 'fetch',
  scanCount = 1 as number | 'fetch',
}: { profile?: Seed; savedCount?: number | 'fetch'; scanCount?: number | 'fetch' } = {}) {
  // Read at call time. If the session were set after this point, the seeds would sit under another
  // user's keys and the screen would not find them.
  const userId = currentUserId();
  // Seeding has to come before the first render. The screen then starts with data and does not
  // fetch it on mount, which later tests rely on when they count getProfile calls.
  if (profile !== 'fetch') queryClient.setQueryData(userProfileKey(userId), profile);
  if (savedCount !== 'fetch') queryClient.setQueryData(savedDishCountKey(userId), savedCount);
  if (scanCount !== 'fetch') queryClient.setQueryData(recentScansKey(userId), scansOf(scanCount));
  // The stack starts at the main layout and the profile is pushed on top. That leaves two routes,
  // so the tests can tell a replaced stack from one that was kept.
  const navigation = await renderStack(
    [
      { name: 'MainLayout', component: MainLayoutStandIn },
      { name: 'ProfileScreen', component: ProfileScreen },
      { name: 'AuthScreen', component: AuthStandIn },
      { name: 'RecentScansScreen', component: AuthStandIn },
    ],
    { queryClient, initialRouteName: 'MainLayout', noAnimation: true },
  );
  // The async act lets the navigation and the effects of the newly mounted screen finish before
  // the test goes on.
  await act(async () => navigation.navigate('ProfileScreen'));
  return navigation;
}

/** Values fetched through the repositories, which sit on a backend client that is never reached. */
function fetchThroughRepositories() {
  // An empty object is enough to construct the repositories but cannot answer a query, so each
  // repository method a test reaches needs its own mock.
  jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue({} as SupabaseClient);
}

// A row's name is its icon glyphs, its title and its value or badge.
const row = (title: string) => screen.getByRole('button', { name: new RegExp(title) });
/**
 * Returns the promise from fireEvent, so callers have to await it before checking the result of
 * the press.
 */
const pressRow = (title: string) => fireEvent.press(row(title));
const rowShows = (title: string, text: string) =>
  within(row(title)).getByText(text, { exact: true });
/**
 * Anchored at both ends so that it matches a whole text and not part of a title: "7" and "2 set"
 * match, "Recent scans" does not. A new spice level or value wording must be added here, or the
 * checks for "no value" would pass wrongly.
 */
const valueOrBadge = /^(None|\d+ set|Mild|Light|Medium|Hot|Extra Hot|\d+|\.\.\.)$/;
const rowHasNoValue = (title: string) => within(row(title)).queryByText(valueOrBadge) === null;

beforeEach(async () => {
  queryClient = createAppQueryClient();
  fakePush.reset();
  resetSettingsForTests();
  // One test below stores false for Dish Tips. Removing both keys puts the switches back to their
  // default, on, whatever order the tests run in.
  await (await loadSettings()).remove(SettingsKeys.notificationsDishTips);
  await (await loadSettings()).remove(SettingsKeys.notificationsMilestones);
});

afterEach(() => {
  // Clearing drops the cached queries together with their cleanup timers, which could otherwise
  // outlive the test.
  queryClient.clear();
  // Many spies sit on repository prototypes and module objects shared by all tests here, so they
  // have to be undone after each one.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the flavour lens and the rows', () => {
  // The rows cover stored values and their fallbacks. A tolerance of 4 reads "Hot" and 1 reads
  // "Mild", while a missing one reads "Medium". Two restrictions give "2 set", none gives "None",
  // and a missing avatar id gives The Explorer.
  it.each([
    {
      seed: profileOf({
        nationality: 'LK',
        avatar_id: 'spicy',
        dietary_restrictions: ['Vegan', 'Halal'],
        spice_tolerance: 4,
      }),
      name: 'Sri Lanka',
      flag: 'flag-LK',
      avatar: 'Spice Lover',
      diet: '2 set',
      spice: 'Hot',
    },
    // A code outside the country table is its own name.
    {
      seed: profileOf({ nationality: 'QQ' }),
      name: 'QQ',
      flag: 'flag-placeholder',
      avatar: 'The Explorer',
      diet: 'None',
      spice: 'Medium',
    },
    {
      seed: profileOf({ nationality: 'TZ' }),
      name: 'Tanzania',
      flag: 'flag-TZ',
      avatar: 'The Explorer',
      diet: 'None',
      spice: 'Medium',
    },
    {
      seed: profileOf({ nationality: 'AE', avatar_id: 'chef', spice_tolerance: 1 }),
      name: 'United Arab Emirates',
      flag: 'flag-AE',
      avatar: 'The Chef',
      diet: 'None',
      spice: 'Mild',
    },
    // No profile row at all.
    {
      seed: null,
      name: 'United States',
      flag: 'flag-US',
      avatar: 'The Explorer',
      diet: 'None',
      spice: 'Medium',
    },
  ])(
    '$name, $avatar, diet $diet, spice $spice',
    async ({ seed, name, flag, avatar, diet, spice }) => {
      await renderProfile({ profile: seed });
      expect(screen.getByText(name)).toBeOnTheScreen();
      if (flag === 'flag-TZ') {
        // The flag set may lack a country; the card still draws a flag in its place.
        expect(
          screen.queryByTestId('flag-TZ') ?? screen.getByTestId('flag-placeholder'),
        ).toBeOnTheScreen();
      } else {
        expect(screen.getByTestId(flag)).toBeOnTheScreen();
      }
      // The avatar is an image without visible text, so its accessibility label is what identifies
      // it.
      expect(screen.getByLabelText(avatar)).toBeOnTheScreen();
      expect(rowShows('Dietary restrictions', diet)).toBeOnTheScreen();
      expect(rowShows('Spice tolerance', spice)).toBeOnTheScreen();
      expect(rowShows('Language', 'English')).toBeOnTheScreen();
    },
  );

  it('shows the counts as badges, 0 included', async () => {
    await renderProfile({ savedCount: 0, scanCount: 7 });
    // Guards against treating 0 as "no badge": a count of zero is a known answer and has to look
    // different from a failed load.
    expect(rowShows('Saved dishes', '0')).toBeOnTheScreen();
    // The cache holds a list of seven scans and no number, so the badge has to come from the
    // list's length.
    expect(rowShows('Recent scans', '7')).toBeOnTheScreen();
  });

  it('while loading: the spinner, the US flag and The Explorer, no row values, "..." badges', async () => {
    fetchThroughRepositories();
    // A promise that never settles holds all three queries in the pending state for as long as the
    // test needs.
    const never = new Promise<never>(() => undefined);
    jest.spyOn(UserRepository.prototype, 'getProfile').mockReturnValue(never);
    jest.spyOn(DishRepository.prototype, 'getSavedDishCount').mockReturnValue(never);
    jest.spyOn(ScanRepository.prototype, 'getRecentScans').mockReturnValue(never);
    await renderProfile({ profile: 'fetch', savedCount: 'fetch', scanCount: 'fetch' });
    expect(screen.getByLabelText('Loading profile')).toBeOnTheScreen();
    expect(screen.getByTestId('flag-US')).toBeOnTheScreen();
    expect(screen.getByLabelText('The Explorer')).toBeOnTheScreen();
    expect(rowHasNoValue('Dietary restrictions')).toBe(true);
    expect(rowHasNoValue('Spice tolerance')).toBe(true);
    expect(rowShows('Saved dishes', '...')).toBeOnTheScreen();
    expect(rowShows('Recent scans', '...')).toBeOnTheScreen();
  });

  it('after failures: "Unknown", no row values and no badges', async () => {
    fetchThroughRepositories();
    jest.spyOn(UserRepository.prototype, 'getProfile').mockRejectedValue(new Error('bad row'));
    jest
      .spyOn(DishRepository.prototype, 'getSavedDishCount')
      .mockRejectedValue(new Error('offline'));
    jest.spyOn(ScanRepository.prototype, 'getRecentScans').mockRejectedValue(new Error('offline'));
    await renderProfile({ profile: 'fetch', savedCount: 'fetch', scanCount: 'fetch' });
    // The rejections arrive after the first render, so the test has to wait for the spinner to
    // give way to the error text.
    expect(await screen.findByText('Unknown')).toBeOnTheScreen();
    // The three queries fail independently. The scans badge may still read "..." at this point, so
    // its disappearance is waited for as well.
    await waitFor(() => expect(rowHasNoValue('Recent scans')).toBe(true));
    expect(rowHasNoValue('Saved dishes')).toBe(true);
    expect(rowHasNoValue('Dietary restrictions')).toBe(true);
    expect(rowHasNoValue('Spice tolerance')).toBe(true);
  });

  it('opens the recent scans from "Recent scans"', async () => {
    const navigation = await renderProfile();
    await pressRow('Recent scans');
    expect(navigation.getCurrentRoute()?.name).toBe('RecentScansScreen');
  });
});

describe('the notification switches', () => {
  it('"Dish Tips" off is stored and only its tag is sent; the screen shows it off next time', async () => {
    await renderProfile();
    const dishTips = screen.getByRole('switch', { name: 'Dish Tips' });
    // Stored settings are read asynchronously, so the test waits for the switch to stand at on
    // before turning it off.
    await waitFor(() => expect(dishTips).toHaveProp('value', true));
    await fireEvent(dishTips, 'valueChange', false);
    expect(screen.getByRole('switch', { name: 'Dish Tips' })).toHaveProp('value', false);

    await waitFor(async () =>
      expect((await loadSettings()).getBool(SettingsKeys.notificationsDishTips)).toBe(false),
    );
    const tagCalls = fakePush.calls.filter((call) => call.op === 'addTags');
    // Exactly one call, and toEqual below rejects extra keys. Sending the Milestones tag along
    // with this one would therefore fail the test. The tag's value is the string 'false', not a
    // boolean.
    expect(tagCalls).toHaveLength(1);
    expect(tagCalls[0]).toEqual({
      op: 'addTags',
      tags: {
        last_active: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d/),
        pref_dish_tips: 'false',
      },
    });

    // Unmounting throws away the component's own state, so the second render can show "off" only
    // if the choice was kept outside the screen.
    await screen.unmount();
    await renderProfile();
    await waitFor(() =>
      expect(screen.getByRole('switch', { name: 'Dish Tips' })).toHaveProp('value', false),
    );
    expect(screen.getByRole('switch', { name: 'Milestones' })).toHaveProp('value', true);
  });
});

describe('sign-out and account deletion', () => {
  beforeEach(() => {
    jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue(backendStandIn);
  });

  // Collects the steps of an account action in one array, so that a test can compare their order
  // across two stores, the query client and the account operation. The outcome decides whether the
  // operation succeeds or fails.
  function recordAccountSteps(
    operation: 'signOut' | 'deleteAccount',
    outcome: () => Promise<void>,
  ) {
    const steps: string[] = [];
    // These replacements record the call and do nothing else, so the stores keep their state. A
    // test that cares about the state after a reset must not use this helper.
    jest.spyOn(useTabStore.getState(), 'reset').mockImplementation(() => steps.push('tab'));
    jest.spyOn(useThemeStore.getState(), 'reset').mockImplementation(() => steps.push('theme'));
    // The original method is bound before the spy replaces it. Calling
    // queryClient.invalidateQueries from inside the mock would call the mock again without end.
    const invalidate = queryClient.invalidateQueries.bind(queryClient);
    jest.spyOn(queryClient, 'invalidateQueries').mockImplementation((filters) => {
      // Comparing the first part of the key alone counts a whole-root invalidation and one for a
      // single user alike. Other keys pass through without being recorded.
      const root = filters?.queryKey?.[0];
      if (root === userProfileKeyRoot[0]) steps.push('profile');
      if (root === savedDishesKeyRoot[0]) steps.push('saved');
      return invalidate(filters);
    });
    const account = jest.spyOn(auth, operation).mockImplementation(async () => {
      // Recorded before the outcome is awaited, so the position in the list marks the start of the
      // operation, even when it then fails.
      steps.push(operation);
      await outcome();
    });
    return { steps, account };
  }

  it.each([
    { action: 'Sign Out', operation: 'signOut' as const, confirm: 'Sign Out' },
    { action: 'Delete Account', operation: 'deleteAccount' as const, confirm: 'Delete' },
  ])(
    '$action: "Cancel" changes nothing; confirming invalidates in order, then leaves only the sign-in screen',
    async ({ action, operation, confirm }) => {
      const { steps } = recordAccountSteps(operation, async () => undefined);
      useTabStore.getState().setIndex(MainTab.profile);
      const navigation = await renderProfile();

      await pressRow(action);
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      // Opening the dialog and cancelling it must not have started any part of the clean-up, not
      // even the store resets.
      expect(steps).toEqual([]);
      expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');

      await pressRow(action);
      // The dialog's button may share its name with something earlier on the screen, as "Sign Out"
      // is also a row's title. The last match is the one in the dialog.
      const buttons = screen.getAllByRole('button', { name: confirm });
      await fireEvent.press(buttons[buttons.length - 1]);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AuthScreen'));
      // Stores are reset and queries invalidated before the operation starts. The theme is reset a
      // second time after it, when the account's stored settings are gone; the next test shows
      // what this has to achieve.
      expect(steps).toEqual(['tab', 'theme', 'profile', 'saved', operation, 'theme']);
      // One route is left, so going back cannot return to the profile of an account that has been
      // signed out or deleted.
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['AuthScreen']);
    },
  );

  it.each([
    { action: 'Sign Out', operation: 'signOut' as const, confirm: 'Sign Out' },
    { action: 'Delete Account', operation: 'deleteAccount' as const, confirm: 'Delete' },
  ])(
    "$action: the next account starts from the default colours, not this account's",
    async ({ action, operation, confirm }) => {
      const settings = await loadSettings();
      // Gives the theme a state that differs from the default. The check after it makes sure the
      // final comparison cannot pass just because nothing had changed.
      await useThemeStore.getState().setNationality('GB');
      expect(useThemeStore.getState().state.nationality).toBe('GB');
      // As the real operations do: the account's keys go while they run.
      jest.spyOn(auth, operation).mockImplementation(async () => {
        for (const key of accountSettingsKeys) await settings.remove(key);
      });
      const navigation = await renderProfile();
      await pressRow(action);
      const buttons = screen.getAllByRole('button', { name: confirm });
      await fireEvent.press(buttons[buttons.length - 1]);
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AuthScreen'));
      // Reads of the stored nationality that were under way have settled.
      await act(async () => {
        await loadSettings();
      });
      // Compares by identity: the store has to hold the default state object itself, not a copy
      // with equal fields.
      expect(useThemeStore.getState().state).toBe(ThemeState.defaultState);
    },
  );

  // Two kinds of failure text: a network error is translated into advice for the user, while the
  // deletion error is already written for the user and appears unchanged.
  it.each([
    {
      action: 'Sign Out',
      operation: 'signOut' as const,
      confirm: 'Sign Out',
      failure: new Error('Failed to fetch'),
      shown: 'No connection. Check your internet and try again.',
    },
    {
      action: 'Delete Account',
      operation: 'deleteAccount' as const,
      confirm: 'Delete',
      failure: new Error('Failed to delete account. Please contact support.'),
      shown: 'Failed to delete account. Please contact support.',
    },
  ])(
    '$action failing shows "$shown" and keeps the stack',
    async ({ action, operation, confirm, failure, shown }) => {
      recordAccountSteps(operation, () => Promise.reject(failure));
      const navigation = await renderProfile();
      await pressRow(action);
      const buttons = screen.getAllByRole('button', { name: confirm });
      await fireEvent.press(buttons[buttons.length - 1]);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
      // The busy indicator must go away after a failure too, or the user would be left on a screen
      // that seems to be working still.
      expect(screen.queryByRole('progressbar')).toBeNull();
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
        'MainLayout',
        'ProfileScreen',
      ]);
    },
  );
});

describe('a guest', () => {
  beforeEach(() => {
    jest.spyOn(SupabaseService, 'client', 'get').mockReturnValue(backendStandIn);
    // Set before any test body runs, because renderProfile files its seeds under this guest's id.
    sessionMirror.setState({ session: guestSession });
  });

  afterEach(() => {
    // The session store outlives a test. Without the reset the tests after this group would run as
    // a guest as well.
    resetStores(sessionMirror);
  });

  // Picks the button drawn last, which is the one in the open dialog when a row behind it carries
  // the same name.
  const lastButton = (name: string) => {
    const buttons = screen.getAllByRole('button', { name });
    return buttons[buttons.length - 1];
  };

  // The wording follows from both counts. Zero counts are left out, and a count of 1 takes the
  // singular. With 1 dish and 3 scans both are named and the sentence ends in "them"; with 0 and 1
  // only the scan is named and it ends in "it". When both are 0 the account itself is what is
  // lost.
  it.each([
    {
      count: 2,
      scans: 0,
      text: 'You are signed in as a guest. If you sign out, your 2 saved dishes will be lost for good. Create an account to keep them.',
    },
    {
      count: 1,
      scans: 0,
      text: 'You are signed in as a guest. If you sign out, your 1 saved dish will be lost for good. Create an account to keep it.',
    },
    {
      count: 0,
      scans: 0,
      text: 'You are signed in as a guest. If you sign out, this guest account will be lost for good. Create an account to keep it.',
    },
    {
      count: 1,
      scans: 3,
      text: 'You are signed in as a guest. If you sign out, your 1 saved dish and 3 recent scans will be lost for good. Create an account to keep them.',
    },
    {
      count: 0,
      scans: 1,
      text: 'You are signed in as a guest. If you sign out, your 1 recent scan will be lost for good. Create an account to keep it.',
    },
  ])(
    'with $count saved and $scans scans: the sign-out dialog says what is lost, and signing out still works',
    async ({ count, scans, text }) => {
      const signOut = jest.spyOn(auth, 'signOut').mockResolvedValue(undefined);
      const navigation = await renderProfile({ savedCount: count, scanCount: scans });
      await pressRow('Sign Out');
      expect(await screen.findByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button', { name: 'Create account' })).toBeOnTheScreen();
      await fireEvent.press(lastButton('Sign Out'));
      await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('AuthScreen'));
      expect(signOut).toHaveBeenCalledTimes(1);
    },
  );

  it('"Create account" from the sign-out dialog keeps the guest signed in and upgrades it', async () => {
    const signOut = jest.spyOn(auth, 'signOut').mockResolvedValue(undefined);
    const upgrade = jest.spyOn(auth, 'upgradeGuest').mockResolvedValue(undefined);
    const navigation = await renderProfile({ savedCount: 2 });
    await pressRow('Sign Out');
    await fireEvent.press(await screen.findByRole('button', { name: 'Create account' }));
    // The form names the dishes at stake, so it has to receive the saved count of 2 from the
    // screen.
    expect(
      await screen.findByText('Keep your 2 saved dishes under your e-mail address.'),
    ).toBeOnTheScreen();
    // The spaces around the address are deliberate: the call checked below must receive it
    // trimmed, while the password goes through as typed.
    await fireEvent.changeText(screen.getByLabelText('Email Address'), ' cook@example.com ');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEvent.press(lastButton('Create account'));
    expect(await screen.findByText(accountCreatedMessage)).toBeOnTheScreen();
    expect(upgrade).toHaveBeenCalledWith(backendStandIn, 'cook@example.com', 'secret1');
    // Creating the account has to convert the guest in place. A sign-out on the way would lose the
    // very data the form promises to keep.
    expect(signOut).not.toHaveBeenCalled();
    expect(navigation.getCurrentRoute()?.name).toBe('ProfileScreen');
  });

  it('the account card offers "Create Account"; a taken address is said plainly and the form stays', async () => {
    jest
      .spyOn(auth, 'upgradeGuest')
      .mockRejectedValue(
        new AuthApiError(
          'A user with this email address has already been registered',
          422,
          'email_exists',
        ),
      );
    await renderProfile({ savedCount: 2 });
    await pressRow('Create Account');
    await fireEvent.changeText(await screen.findByLabelText('Email Address'), 'taken@example.com');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    await fireEvent.press(lastButton('Create account'));
    expect(
      await screen.findByText('An account with this e-mail already exists — sign in instead.'),
    ).toBeOnTheScreen();
    // After a refusal the typed address must still be there, so that the user can correct it
    // without starting over.
    expect(screen.getByLabelText('Email Address').props.value).toBe('taken@example.com');
    await fireEvent.press(lastButton('Cancel'));
    expect(screen.queryByLabelText('Email Address')).toBeNull();
  });

  it('an e-mail account sees neither the guest warning nor "Create Account"', async () => {
    // Copies the guest session and flips a single flag. The user id stays the same, which shows
    // that is_anonymous and not the id decides what is offered.
    sessionMirror.setState({
      session: { ...guestSession, user: { ...guestSession.user, is_anonymous: false } },
    });
    await renderProfile();
    expect(screen.queryByRole('button', { name: /Create Account/ })).toBeNull();
    await pressRow('Sign Out');
    expect(await screen.findByText('Are you sure you want to sign out?')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Create account' })).toBeNull();
  });
});

describe('the editors', () => {
  // Assigned anew by recordWrites, so a test must call that helper before it reads the list.
  let calls: string[];

  /** Records each write with whether its sheet was still open when the write started. */
  function recordWrites(sheetTitle: string) {
    // Sheet titles and row titles differ in case, "Spice Tolerance" against "Spice tolerance". The
    // exact text match therefore finds the sheet and not the row behind it.
    fetchThroughRepositories();
    calls = [];
    const write =
      (name: string) =>
      async (value: unknown): Promise<void> => {
        const open = screen.queryByText(sheetTitle) !== null;
        // An entry combines the name, the value as JSON and the sheet's state. Writing "AE" with
        // the sheet closed gives nationality:"AE"; with the sheet still open the text " (sheet
        // open)" follows, and the comparisons below fail.
        calls.push(`${name}:${JSON.stringify(value)}${open ? ' (sheet open)' : ''}`);
      };
    jest.spyOn(UserRepository.prototype, 'updateSpiceTolerance').mockImplementation(write('spice'));
    jest
      .spyOn(UserRepository.prototype, 'updateDietaryRestrictions')
      .mockImplementation(write('diet'));
    jest
      .spyOn(UserRepository.prototype, 'updateNationality')
      .mockImplementation(write('nationality'));
    jest.spyOn(UserRepository.prototype, 'updateAvatar').mockImplementation(write('avatar'));
    // The spy is returned without an answer. Tests that lead to a fetch have to supply one, since
    // the real method would run against the empty client.
    return jest.spyOn(UserRepository.prototype, 'getProfile');
  }

  it('spice opens at 3 while the profile loads, and "Save" closes, writes, then refreshes', async () => {
    const getProfile = recordWrites('Spice Tolerance');
    let finishFirstLoad!: (profile: UserProfile) => void;
    // Holds back the first load alone; later calls get the answer set further down. The executor
    // runs at once, so finishFirstLoad is assigned before anything can call it.
    getProfile.mockReturnValueOnce(new Promise((resolve) => (finishFirstLoad = resolve)));
    await renderProfile({ profile: 'fetch' });
    await pressRow('Spice tolerance');
    expect(screen.getByText('Medium')).toBeOnTheScreen();

    // The slider reports fractions. 4.6 has to be rounded to 5, which reads "Extra Hot"; cutting
    // it off would give 4, "Hot".
    await fireEvent(screen.getByLabelText('Spice tolerance'), 'RNCSliderValueChange', {
      nativeEvent: { value: 4.6 },
    });
    expect(screen.getByText('Extra Hot')).toBeOnTheScreen();
    // Set before the press on "Save", because the refresh follows the write and may ask for the
    // profile before the test gets another turn.
    getProfile.mockResolvedValue(profileOf({ spice_tolerance: 5 }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // The missing "(sheet open)" is the point here: the sheet was gone when the write began.
    expect(calls).toEqual(['spice:5']);
    await waitFor(() => expect(rowShows('Spice tolerance', 'Extra Hot')).toBeOnTheScreen());
    // The load that began before the write answers late with the old row; it must not win.
    await act(async () => finishFirstLoad(profileOf({ spice_tolerance: 2 })));
    expect(rowShows('Spice tolerance', 'Extra Hot')).toBeOnTheScreen();
  });

  it('dietary keeps values that are not options and appends the new one', async () => {
    const getProfile = recordWrites('Dietary Restrictions');
    // "Keto" has no chip, so the user cannot see it in the editor. It must still be part of the
    // saved list, between "Halal" and the newly added "Vegan".
    await renderProfile({ profile: profileOf({ dietary_restrictions: ['Halal', 'Keto'] }) });
    await pressRow('Dietary restrictions');
    expect(screen.getByRole('button', { name: 'Halal' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'Vegan' })).not.toBeSelected();
    await fireEvent.press(screen.getByRole('button', { name: 'Vegan' }));
    getProfile.mockResolvedValue(profileOf({ dietary_restrictions: ['Halal', 'Keto', 'Vegan'] }));
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    expect(calls).toEqual(['diet:["Halal","Keto","Vegan"]']);
    await waitFor(() => expect(rowShows('Dietary restrictions', '3 set')).toBeOnTheScreen());
  });

  it('an editor closed by the back action writes nothing', async () => {
    recordWrites('Spice Tolerance');
    // Stands in for the system's listener list, so the test can trigger a back press itself.
    // Removing a listener takes it out of the list, as the real subscription would.
    const backListeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
      backListeners.push(listener);
      return { remove: () => backListeners.splice(backListeners.indexOf(listener), 1) };
    });
    await renderProfile({ profile: profileOf({ spice_tolerance: 2 }) });
    await pressRow('Spice tolerance');
    await fireEvent(screen.getByLabelText('Spice tolerance'), 'RNCSliderValueChange', {
      nativeEvent: { value: 5 },
    });
    expect(screen.getByText('Extra Hot')).toBeOnTheScreen();
    // Calls the listener added last, in line with React Native, which asks the newest back
    // listener first. Here that is expected to be the open editor's.
    await act(async () =>
      backListeners.at(-1)?.({ type: 'hardwareBackPress', timeStamp: Date.now() }),
    );
    expect(screen.queryByText('Spice Tolerance')).toBeNull();
    expect(calls).toEqual([]);
    // The slider had moved to 5, but that was the editor's draft. The row keeps showing the stored
    // 2, "Light".
    expect(rowShows('Spice tolerance', 'Light')).toBeOnTheScreen();
  });

  it('the country picker searches every country, writes the code and names the country, leaving the theme alone', async () => {
    const getProfile = recordWrites('Select Your Country');
    // Kept as a reference for the identity check at the end, so even replacing the theme state
    // with an equal object would be noticed.
    const themeBefore = useThemeStore.getState().state;
    await renderProfile({ profile: profileOf({ nationality: 'LK' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Customize' }));
    expect(screen.getByText('Update your home country')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Change Region' }));
    await fireEvent.changeText(screen.getByLabelText('Search countries'), 'lanka');
    // The profile's own country is the one shown chosen.
    expect(screen.getByRole('radio', { name: 'Sri Lanka' })).toBeChecked();
    // The search ignores case and matches inside the name: "lanka" found Sri Lanka, and "united"
    // leaves these three countries in list order.
    await fireEvent.changeText(screen.getByLabelText('Search countries'), 'united');
    const listed = screen
      .getAllByRole('radio')
      .map((radio) => radio.props.accessibilityLabel as string | undefined);
    expect(listed).toEqual(['United Arab Emirates', 'United Kingdom', 'United States']);

    getProfile.mockResolvedValue(profileOf({ nationality: 'AE' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'United Arab Emirates' }));
    expect(calls).toEqual(['nationality:"AE"']);
    expect(
      await screen.findByText('Nationality updated to United Arab Emirates'),
    ).toBeOnTheScreen();
    // The message comes with the write; the row's name with the profile fetched after it.
    expect(await screen.findByText('United Arab Emirates')).toBeOnTheScreen();
    expect(useThemeStore.getState().state).toBe(themeBefore);
  });

  it('names the new country as soon as the write is done, while the profile is still being fetched', async () => {
    const getProfile = recordWrites('Select Your Country');
    // The refresh never answers, so the message can appear only if it depends on the write and not
    // on the fetched profile.
    getProfile.mockReturnValue(new Promise(() => undefined));
    await renderProfile({ profile: profileOf({ nationality: 'NG' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Customize' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Change Region' }));
    await fireEvent.changeText(screen.getByLabelText('Search countries'), 'pe');
    await fireEvent.press(screen.getByRole('radio', { name: 'Peru' }));
    expect(await screen.findByText('Nationality updated to Peru')).toBeOnTheScreen();
    // The one call is the refresh after the write. The seeded profile caused none on mount.
    expect(getProfile).toHaveBeenCalledTimes(1);
  });

  it('the avatar sheet closes before it hands the id on, also for the current avatar', async () => {
    const getProfile = recordWrites('Choose Your Avatar');
    getProfile.mockResolvedValue(profileOf({ avatar_id: 'spicy' }));
    await renderProfile({ profile: profileOf({ avatar_id: 'spicy' }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Customize' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Change Character' }));
    // The first sheet has to be gone once the avatar sheet takes over, so the two are never
    // stacked.
    expect(screen.queryByText('Customize Your Lens')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Spice Lover' }));
    // Picking the avatar already in use is still written, and again without "(sheet open)", so the
    // sheet closed first.
    expect(calls).toEqual(['avatar:"spicy"']);
    await waitFor(() => expect(getProfile).toHaveBeenCalledTimes(1));
    expect(screen.getByLabelText('Spice Lover')).toBeOnTheScreen();
  });

  it('a failing write skips the refresh and says nothing', async () => {
    const getProfile = recordWrites('Spice Tolerance');
    // Replaces the recording implementation that recordWrites installed on the same method, so
    // this write rejects and leaves nothing in calls.
    jest
      .spyOn(UserRepository.prototype, 'updateSpiceTolerance')
      .mockRejectedValue(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await renderProfile({ profile: profileOf({ spice_tolerance: 2 }) });
    await pressRow('Spice tolerance');
    await fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    // Lets the rejected write and its handlers run to the end. The checks that follow look for
    // things that must not happen, and would prove little if made too early.
    await act(async () => undefined);
    expect(getProfile).not.toHaveBeenCalled();
    expect(screen.queryByText(/offline/)).toBeNull();
    expect(rowShows('Spice tolerance', 'Light')).toBeOnTheScreen();
  });
});
