/*
 * Exercises the picker through its search field and its rows, found by role and accessibility
 * label as a user would meet them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { countryNames } from '@/config/countries';

import { CountryPicker } from './country_picker';

const search = (text: string) =>
  fireEvent.changeText(screen.getByLabelText('Search countries'), text);
const shownNames = () =>
  screen.getAllByRole('radio').map((row) => row.props.accessibilityLabel as string);
const markOf = (code: string) =>
  StyleSheet.flatten(screen.getByTestId(`country-mark-${code}`).props.style);

describe('CountryPicker', () => {
  it('draws only the first rows of the whole list, then finds any country by name or code', async () => {
    await render(<CountryPicker selectedCode={null} onSelect={jest.fn()} />);
    const firstRows = shownNames();
    expect(firstRows[0]).toBe('Afghanistan');
    // A short first batch shows that the list is virtualised; the searches below still cover the
    // whole of it.
    expect(firstRows.length).toBeLessThan(countryNames.size);

    await search('Cote');
    expect(shownNames()).toEqual(["Côte d'Ivoire"]);
    expect(screen.getByTestId('flag-CI')).toBeOnTheScreen();

    // "Sweden" does not contain "se", so it is found by its code SE and must come before any
    // matches by name.
    await search('se');
    expect(shownNames()[0]).toBe('Sweden');

    await search('atlantis');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('No countries match')).toBeOnTheScreen();
  });

  it('hands the tapped entry on and marks the chosen one, in the default accent without a colour of its own', async () => {
    const onSelect = jest.fn();
    const { rerender } = await render(<CountryPicker selectedCode={null} onSelect={onSelect} />);
    await search('lanka');
    await fireEvent.press(screen.getByRole('radio', { name: 'Sri Lanka' }));
    expect(onSelect).toHaveBeenCalledWith({ code: 'LK', name: 'Sri Lanka' });
    // The press only reports the entry; the row stays unchecked because `selectedCode` is still
    // null.
    expect(screen.getByRole('radio', { name: 'Sri Lanka' })).not.toBeChecked();

    // Rerendering keeps the search text, so the Sri Lanka row is still on screen to be checked.
    await rerender(<CountryPicker selectedCode="LK" onSelect={onSelect} />);
    expect(screen.getByRole('radio', { name: 'Sri Lanka' })).toBeChecked();
    expect(markOf('LK')).toMatchObject({ backgroundColor: '#2E7D32' });
  });
});
