import { sortCountriesByName, type CountryEntry } from '@/config/countries';

/**
 * The countries whose display name contains the search text, ignoring case,
 * sorted by name. Codes are not searched: "ng" finds Singapore, not Nigeria.
 */
export function filterCountries(
  countries: ReadonlyMap<string, string>,
  searchText: string,
): CountryEntry[] {
  const query = searchText.toLowerCase();
  return sortCountriesByName(countries).filter((entry) => entry.name.toLowerCase().includes(query));
}
