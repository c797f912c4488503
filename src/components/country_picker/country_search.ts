import { countriesByName, foldForSearch, type CountryEntry } from '@/config/countries';

interface SearchableCountry {
  readonly entry: CountryEntry;
  readonly foldedName: string;
  readonly foldedCode: string;
}

// Folded once: the list is searched on every keystroke.
const searchable: readonly SearchableCountry[] = countriesByName.map((entry) => ({
  entry,
  foldedName: foldForSearch(entry.name),
  foldedCode: entry.code.toLowerCase(),
}));

/**
 * The countries a search text finds, ignoring case and accents: the country whose code
 * it is comes first ("ng" is Nigeria), then every name containing it, by name.
 */
export function searchCountries(searchText: string): readonly CountryEntry[] {
  const query = foldForSearch(searchText.trim());
  if (query === '') return countriesByName;
  const byCode = searchable.filter((country) => country.foldedCode === query);
  const byName = searchable.filter(
    (country) => country.foldedCode !== query && country.foldedName.includes(query),
  );
  return [...byCode, ...byName].map((country) => country.entry);
}
