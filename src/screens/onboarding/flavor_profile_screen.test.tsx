/*
 * Checks how the flavor profile choices are shown and which of them Continue writes. The first
 * group calls the save function directly with a plain push mock; the second renders the screen
 * with a seeded query cache and a mocked repository. Both rely on writes that stay pending until
 * the test resolves or rejects them, so the order of starting, waiting and navigating can be
 * observed step by step.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/config/design_tokens';
import { FontFamilies } from '@/config/fonts';

import type { ProfileChange } from '@/state/queries/profile';
import { userProfileKey } from '@/state/queries/profile';
import { createAppQueryClient } from '@/state/query_client';
import { userProfileFromRow, type UserProfile } from '@/models/user_profile';
import { renderStack } from '@/testing/render_stack';

import {
  FlavorProfileScreen,
  saveFlavorChoices,
  type FlavorChoices,
} from './flavor_profile_screen';

/** Profile writes that the test finishes by hand, recording the order they were started in. */
function heldWrites() {
  // Entries read as a short name and the value in JSON, for example: dietary ["Vegan","Halal"].
  // One array comparison therefore covers which writes ran, with what, and in what order.
  const started: string[] = [];
  // Filled only when a write starts, so a test can finish a write only after the code has asked
  // for it. A second write of the same name would replace the first one's handles.
  const finish: Record<string, { resolve(): void; reject(failure: Error): void }> = {};
  // Records the call before returning the promise, so the list shows the order of starting and not
  // of finishing.
  const hold = (name: string, value: unknown) => {
    started.push(`${name} ${JSON.stringify(value)}`);
    return new Promise<void>((resolve, reject) => {
      finish[name] = { resolve, reject };
    });
  };
  const names = {
    spiceTolerance: 'spice',
    dietaryRestrictions: 'dietary',
    avatarId: 'avatar',
  } as const;
  return {
    started,
    finish,
    /** The profile write the screen is given, one field per call. */
    write: (change: ProfileChange) => {
      // Takes the first entry alone, which is enough because saveFlavorChoices puts a single field
      // into each change.
      const [[field, value]] = Object.entries(change) as [keyof typeof names, unknown][];
      return hold(names[field], value);
    },
    repository: {
      // The profile is seeded in the cache; a read that reaches here is one that fails.
      getProfile: () => Promise.reject(new Error('Failed to fetch')),
      // These go through the same hold as write, so tests that render the screen read the same
      // started and finish records as those calling the save function directly.
      updateSpiceTolerance: (tolerance: number) => hold('spice', tolerance),
      updateDietaryRestrictions: (restrictions: readonly string[]) => hold('dietary', restrictions),
      updateAvatar: (avatarId: string) => hold('avatar', avatarId),
    },
  };
}

/**
 * Jest hoists the mock factory below above the imports and lets it refer to outer variables only
 * when their names start with "mock". The current property is read on each appUserRepository call,
 * so a test can swap in fresh writes without mocking again.
 */
const mockWrites = { current: heldWrites() };
jest.mock('@/state/repositories', () => ({
  appUserRepository: () => mockWrites.current.repository,
}));

/**
 * Builds a profile through the real row parser, so columns left out are handled as the app handles
 * them.
 */
const profileRow = (row: Record<string, unknown>) =>
  userProfileFromRow({
    id: 'user-1',
    created_at: '2026-01-01T10:00:00Z',
    updated_at: '2026-01-01T10:00:00Z',
    ...row,
  });
/**
 * Has none of the three choice columns, so Continue is expected to write every initial value.
 */
const newAccount = profileRow({});

const choices: FlavorChoices = {
  avatarId: 'critic',
  spiceTolerance: 4,
  dietaryRestrictions: ['Vegan', 'Halal'],
};

describe('saveFlavorChoices', () => {
  it('starts the three writes together and moves on only once all have finished', async () => {
    const writes = heldWrites();
    const push = jest.fn();
    // Deliberately not awaited: the writes start synchronously within the call, so the next line
    // can already see all three.
    const saving = saveFlavorChoices(choices, { push }, () => true, writes.write);
    expect(writes.started).toEqual(['spice 4', 'dietary ["Vegan","Halal"]', 'avatar "critic"']);

    writes.finish.avatar.resolve();
    writes.finish.spice.resolve();
    // Gives pending promise callbacks a turn. The dietary write is still open, so nothing may have
    // been pushed yet.
    await Promise.resolve();
    expect(push).not.toHaveBeenCalled();
    writes.finish.dietary.resolve();
    await saving;
    expect(push).toHaveBeenCalledWith('CameraPermissionScreen');
  });

  it('fails only after the other writes have finished, and stays on the screen', async () => {
    const writes = heldWrites();
    const push = jest.fn();
    // Both outcomes are turned into a string, so the test can look at the state midway and the
    // rejection is handled from the start.
    let outcome = 'pending';
    const saving = saveFlavorChoices(choices, { push }, () => true, writes.write).then(
      () => (outcome = 'done'),
      (failure: Error) => (outcome = failure.message),
    );
    writes.finish.spice.reject(new Error('offline'));
    writes.finish.dietary.resolve();
    // setImmediate runs after the queued promise callbacks, so an early failure would have reached
    // outcome by now. It must still be pending because the avatar write is open.
    await new Promise((resolve) => setImmediate(resolve));
    expect(outcome).toBe('pending');
    writes.finish.avatar.resolve();
    await saving;
    expect(outcome).toBe('offline');
    expect(push).not.toHaveBeenCalled();
  });

  it('does not navigate from a screen that has closed meanwhile', async () => {
    const writes = heldWrites();
    const push = jest.fn();
    // The third argument reports the screen as closed; the writes still run to the end and only
    // the push is skipped.
    const saving = saveFlavorChoices(choices, { push }, () => false, writes.write);
    Object.values(writes.finish).forEach((write) => write.resolve());
    await saving;
    expect(push).not.toHaveBeenCalled();
  });
});

function CameraStandIn() {
  return <Text>camera permission shown</Text>;
}

/**
 * Created up front because the save function tests never render, yet the cleanup after each test
 * needs a client to clear.
 */
let queryClient = createAppQueryClient();
// A finished write keeps a five-minute timer in the client until it is cleared, which would
// hold the worker open after the last test.
afterEach(() => queryClient.clear());

/** Nobody is signed in, so the profile sits under the null user; `unreadable` leaves it to a failing read. */
async function renderScreen(profile: UserProfile | 'unreadable' = newAccount) {
  queryClient = createAppQueryClient();
  if (profile !== 'unreadable') queryClient.setQueryData(userProfileKey(null), profile);
  await renderStack(
    [
      { name: 'FlavorProfileScreen', component: FlavorProfileScreen },
      { name: 'CameraPermissionScreen', component: CameraStandIn },
    ],
    { queryClient, noAnimation: true },
  );
}

/**
 * The press has to come first, since it is what fills finish. When nothing was to be written the
 * loop finds nothing, and the async act still lets the navigation happen.
 */
async function continueAndFinishWrites() {
  await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
  await act(async () =>
    Object.values(mockWrites.current.finish).forEach((write) => write.resolve()),
  );
}

describe('FlavorProfileScreen', () => {
  beforeEach(() => {
    // Replaced before each test, so no test sees writes started by an earlier one.
    mockWrites.current = heldWrites();
  });

  it('writes the initial choices when nothing is touched: spice 3, no restrictions, the chef', async () => {
    await renderScreen();
    expect(screen.getByRole('radio', { name: 'The Chef' })).toBeChecked();
    expect(screen.getByText('Medium')).toBeTruthy();
    await continueAndFinishWrites();
    expect(mockWrites.current.started).toEqual(['spice 3', 'dietary []', 'avatar "chef"']);
    expect(screen.getByText('camera permission shown')).toBeTruthy();
  });

  it('writes the avatar, the rounded spice level and the restrictions in the order they were chosen', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'Spice Lover' }));
    expect(screen.getByRole('radio', { name: 'The Chef' })).not.toBeChecked();
    // 1.8 ends up as level 2, seen both in the label "Light" and in the written value.
    await fireEvent(screen.getByLabelText('Spice tolerance'), 'valueChange', 1.8);
    expect(screen.getByText('Light')).toBeTruthy();
    // Vegan, Halal and Vegetarian are added in turn. The fourth tap removes Vegan, leaving Halal
    // and Vegetarian, and the fifth puts it back at the end, which gives the order expected below.
    for (const option of ['Vegan', 'Halal', 'Vegetarian', 'Vegan', 'Vegan']) {
      await fireEvent.press(screen.getByRole('checkbox', { name: option }));
    }
    expect(screen.getByRole('checkbox', { name: 'Vegan' })).toBeChecked();
    expect(screen.getByRole('checkbox', { name: 'Kosher' })).not.toBeChecked();

    await continueAndFinishWrites();
    expect(mockWrites.current.started).toEqual([
      'spice 2',
      'dietary ["Halal","Vegetarian","Vegan"]',
      'avatar "spicy"',
    ]);
  });

  it('names the chosen avatar in bold near-black and the others in regular mid grey', async () => {
    await renderScreen();
    await fireEvent.press(screen.getByRole('radio', { name: 'The Critic' }));
    // Flattening merges nested style arrays with later entries winning, so the comparison is with
    // the values that take effect.
    expect(StyleSheet.flatten(screen.getByText('The Critic').props.style)).toMatchObject({
      fontFamily: FontFamilies.openSans['700'],
      color: AppColors.ink,
    });
    expect(StyleSheet.flatten(screen.getByText('The Chef').props.style)).toMatchObject({
      fontFamily: FontFamilies.openSans['400'],
      color: AppColors.textSecondary,
    });
  });

  it('shows the end labels whatever the level', async () => {
    await renderScreen();
    await fireEvent(screen.getByLabelText('Spice tolerance'), 'valueChange', 5);
    // A string query matches the whole text, so this finds the level's own label and not the end
    // label with the flame.
    expect(screen.getByText('Extra Hot')).toBeTruthy();
    expect(screen.getByText('🧊 Mild')).toBeTruthy();
    expect(screen.getByText('🔥 Extra Hot')).toBeTruthy();
  });

  describe('for an account whose profile holds choices already', () => {
    // All three choices are stored and each differs from its initial value, so a fallback to the
    // defaults would be noticed.
    const returning = profileRow({
      spice_tolerance: 1,
      dietary_restrictions: ['Vegan', 'Halal'],
      avatar_id: 'critic',
    });

    it('starts from the stored values and, left alone, writes nothing over them', async () => {
      await renderScreen(returning);
      expect(screen.getByRole('radio', { name: 'The Critic' })).toBeChecked();
      expect(screen.getByText('Mild')).toBeTruthy();
      expect(screen.getByRole('checkbox', { name: 'Vegan' })).toBeChecked();
      expect(screen.getByRole('checkbox', { name: 'Halal' })).toBeChecked();
      await continueAndFinishWrites();
      expect(mockWrites.current.started).toEqual([]);
      expect(screen.getByText('camera permission shown')).toBeTruthy();
    });

    it('writes only what was changed, a restriction added to the stored ones', async () => {
      await renderScreen(returning);
      await fireEvent.press(screen.getByRole('checkbox', { name: 'Kosher' }));
      await continueAndFinishWrites();
      // Only the list was touched, so spice and avatar are not written. The new option is appended
      // to the stored ones rather than replacing them.
      expect(mockWrites.current.started).toEqual(['dietary ["Vegan","Halal","Kosher"]']);
    });

    it('writes the initial value only for a choice the profile lacks', async () => {
      // Spice alone is stored, so it is left out of the writes while the other two get their
      // initial values.
      await renderScreen(profileRow({ spice_tolerance: 5 }));
      expect(screen.getByText('Extra Hot', { exact: true })).toBeTruthy();
      await continueAndFinishWrites();
      expect(mockWrites.current.started).toEqual(['dietary []', 'avatar "chef"']);
    });

    it('writes only the changes while the profile could not be read', async () => {
      // With the read failing it is unknown what the account holds, so the untouched spice and
      // dietary defaults must not be sent.
      await renderScreen('unreadable');
      await fireEvent.press(screen.getByRole('radio', { name: 'The Foodie' }));
      await continueAndFinishWrites();
      expect(mockWrites.current.started).toEqual(['avatar "foodie"']);
    });
  });
});
