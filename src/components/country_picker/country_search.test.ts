/*
 * Runs the country search against the real country list and compares the names it returns, order
 * included. The table covers letter case, accents, surrounding blanks, code matches ranked ahead
 * of name matches, and texts that find nothing. Separate cases pin down the blank search and the
 * pairing of each name with its code. Since the data is the real list, adding or renaming a
 * country can change the expected rows.
 */
import { countriesByName } from '@/config/countries';

import { searchCountries } from './country_search';

const shownNames = (searchText: string) => searchCountries(searchText).map((entry) => entry.name);

describe('searchCountries', () => {
  it.each([
    { searchText: 'united', names: ['United Arab Emirates', 'United Kingdom', 'United States'] },
    { searchText: 'UNITED', names: ['United Arab Emirates', 'United Kingdom', 'United States'] },
    // Accents are ignored both ways.
    { searchText: 'Cote', names: ["Côte d'Ivoire"] },
    { searchText: 'côte', names: ["Côte d'Ivoire"] },
    { searchText: 'sao tome', names: ['São Tomé and Príncipe'] },
    { searchText: 'aland', names: ['Åland Islands', 'New Zealand'] },
    // A code finds its country first, then the names that contain it.
    { searchText: 'nz', names: ['New Zealand', 'Tanzania'] },
    { searchText: 'NL', names: ['Netherlands', 'Finland', 'Greenland'] },
    { searchText: 'pl', names: ['Poland'] },
    // One letter is never a code.
    {
      searchText: 'q',
      names: [
        'Equatorial Guinea',
        'Iraq',
        'Martinique',
        'Mozambique',
        'Qatar',
        'Saint Pierre and Miquelon',
      ],
    },
    { searchText: '  sweden ', names: ['Sweden'] },
    { searchText: 'xyz', names: [] },
    { searchText: 'atlantis', names: [] },
  ])('"$searchText" shows $names', ({ searchText, names }) => {
    // Array equality also checks length and order, so an extra or misplaced country fails the row.
    expect(shownNames(searchText)).toEqual(names);
  });

  it('shows every country for an empty or blank search, in name order', () => {
    // Identity, not equality: an empty search must hand back the shared list itself.
    expect(searchCountries('')).toBe(countriesByName);
    expect(searchCountries('   ')).toHaveLength(countriesByName.length);
  });

  it('keeps each entry with its own code', () => {
    expect(searchCountries('kingdom')).toEqual([{ code: 'GB', name: 'United Kingdom' }]);
    // Only the first result is checked, because names containing the same letters may follow the
    // code match.
    expect(searchCountries('us')[0]).toEqual({ code: 'US', name: 'United States' });
    expect(searchCountries('ng')[0]).toEqual({ code: 'NG', name: 'Nigeria' });
  });
});
