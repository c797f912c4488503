/*
 * Renders the nationality screen over a seeded profile and checks its list, search, selection and
 * Continue button. Rows are found by role and accessible name, so the tests follow what a screen
 * reader is told. Selection and search are exercised together, because a choice has to outlive the
 * filter that hides its row.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';

import { userProfileFromRow } from '@/models/user_profile';

import { createAppQueryClient } from '@/state/query_client';
import { userProfileKey } from '@/state/queries/profile';
import { renderStack } from '@/testing/render_stack';

import { NationalityScreen } from './nationality_screen';

/**
 * Has no value until renderScreen runs, so each test must call it; the cleanup below would
 * otherwise fail on undefined.
 */
let queryClient: QueryClient;
afterEach(() => queryClient.clear());

/** Nobody is signed in, so the profile sits under the null user; a new account's profile by default. */
async function renderScreen(profileRow: Record<string, unknown> = {}) {
  queryClient = createAppQueryClient();
  // Seeded before the render, so the stored nationality is available from the first one.
  queryClient.setQueryData(
    userProfileKey(null),
    userProfileFromRow({
      id: 'user-1',
      created_at: '2026-01-01T10:00:00Z',
      updated_at: '2026-01-01T10:00:00Z',
      ...profileRow,
    }),
  );
  await renderStack([{ name: 'NationalityScreen', component: NationalityScreen }], { queryClient });
}

/**
 * The lookups are functions so that each use searches the current tree; an element kept from
 * before a press could show the old state.
 */
const row = (name: string) => screen.getByRole('radio', { name });
const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search countries'), text);
const continueButton = () => screen.getByRole('button', { name: 'Continue' });
/**
 * Merges style arrays into one object, with an empty object when there is no style, so a property
 * can be read directly.
 */
const styleOf = (element: { props: { style?: StyleProp<ViewStyle> } }): ViewStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

describe('NationalityScreen', () => {
  it('lists the countries by name and enables "Continue" only with a selection', async () => {
    await renderScreen();
    const names = screen
      .getAllByRole('radio')
      .map((element) => element.props.accessibilityLabel as string);
    // Åland sorts as if spelled with a plain A. A comparison by character code would put it after
    // every name starting with A to Z.
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(continueButton()).toBeDisabled();

    await search('kenya');
    await fireEvent.press(row('Kenya'));
    expect(continueButton()).toBeEnabled();
    expect(row('Kenya')).toBeChecked();
  });

  it('draws the selected row in the table colour and moves, never clears, the selection', async () => {
    await renderScreen();
    // Both Ghana and Afghanistan contain "gh", so one search keeps the two rows needed for moving
    // the selection.
    await search('gh');
    await fireEvent.press(row('Ghana'));
    expect(styleOf(row('Ghana'))).toMatchObject({ borderColor: '#CE1126', borderWidth: 2 });
    expect(styleOf(screen.getByTestId('country-mark-GH'))).toMatchObject({
      backgroundColor: '#CE1126',
    });
    expect(styleOf(row('Afghanistan')).borderColor).toBe('transparent');

    // A second press on the selected row must leave it selected, as with any radio button.
    await fireEvent.press(row('Ghana'));
    expect(row('Ghana')).toBeChecked();
    await fireEvent.press(row('Afghanistan'));
    expect(row('Afghanistan')).toBeChecked();
    expect(row('Ghana')).not.toBeChecked();
    expect(styleOf(screen.getByTestId('country-mark-GH')).backgroundColor).toBe('#FFFFFF');
  });

  it('keeps a selection that the search hides, with "Continue" still enabled', async () => {
    await renderScreen();
    await search('kingdom');
    await fireEvent.press(row('United Kingdom'));
    // Matches no name, so the selected row disappears from the list while the selection itself
    // stays.
    await search('xyz');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('No countries match')).toBeTruthy();
    expect(continueButton()).toBeEnabled();

    // Upper case finds the same rows as lower case, and the reappearing row is still checked.
    await search('UNITED');
    expect(screen.getAllByRole('radio').map((element) => element.props.accessibilityLabel)).toEqual(
      ['United Arab Emirates', 'United Kingdom', 'United States'],
    );
    expect(row('United Kingdom')).toBeChecked();
  });

  it('starts from the nationality the profile holds, and the user may change it', async () => {
    // The profile holds the country code while the rows are found by name, so this also covers
    // matching the two.
    await renderScreen({ nationality: 'GB' });
    await search('united');
    expect(row('United Kingdom')).toBeChecked();
    expect(continueButton()).toBeEnabled();
    await search('japan');
    await fireEvent.press(row('Japan'));
    expect(row('Japan')).toBeChecked();
    // Searches for the original country again to show that choosing Japan replaced the stored
    // value instead of adding to it.
    await search('kingdom');
    expect(row('United Kingdom')).not.toBeChecked();
  });
});
