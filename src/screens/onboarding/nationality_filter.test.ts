/*
 * Pins down how a search text narrows the configured country table: which names remain, in which
 * order, and that a result still carries its code. The expectations are written against the real
 * table, not a fixture, so adding or renaming a country can change them.
 */
import { onboardingCountries } from '@/config/countries';

import { filterCountries } from './nationality_filter';

const shownNames = (searchText: string) =>
  filterCountries(onboardingCountries, searchText).map((entry) => entry.name);

describe('filterCountries', () => {
  it.each([
    { searchText: 'united', names: ['United Arab Emirates', 'United Kingdom', 'United States'] },
    { searchText: 'UNITED', names: ['United Arab Emirates', 'United Kingdom', 'United States'] },
    // Codes are not searched: NG (Nigeria) does not match "ng".
    { searchText: 'ng', names: ['Singapore', 'United Kingdom'] },
    // Nor is US: only a name containing "us" counts.
    { searchText: 'us', names: ['Australia'] },
    { searchText: 'xyz', names: [] },
    {
      searchText: 'ia',
      names: ['Australia', 'India', 'Indonesia', 'Malaysia', 'Nigeria', 'Saudi Arabia'],
    },
  ])('"$searchText" shows $names', ({ searchText, names }) => {
    // On arrays toEqual compares order as well as content, so these cases check the sorting too.
    expect(shownNames(searchText)).toEqual(names);
  });

  it('shows all 28 countries for an empty search, sorted by character code', () => {
    const names = shownNames('');
    expect(names).toHaveLength(28);
    expect(names.slice(0, 3)).toEqual(['Argentina', 'Australia', 'Brazil']);
    expect(names.slice(-4)).toEqual([
      'United Arab Emirates',
      'United Kingdom',
      'United States',
      'Vietnam',
    ]);
  });

  it('keeps each entry with its own code', () => {
    // The search is lower case while the name has a capital K, so this match depends on the name
    // being lowercased as well.
    expect(filterCountries(onboardingCountries, 'kingdom')).toEqual([
      { code: 'GB', name: 'United Kingdom' },
    ]);
  });
});
