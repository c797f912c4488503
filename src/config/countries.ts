/** A country of a picker: upper-case ISO 3166-1 alpha-2 code and display name. */
export interface CountryEntry {
  readonly code: string;
  readonly name: string;
}

/** The nationality choices of onboarding, in their own order. */
// prettier-ignore
export const onboardingCountries: ReadonlyMap<string, string> = new Map([
  ['NG', 'Nigeria'], ['US', 'United States'],
  ['GB', 'United Kingdom'], ['CA', 'Canada'],
  ['AU', 'Australia'], ['IN', 'India'],
  ['JP', 'Japan'], ['CN', 'China'],
  ['KR', 'South Korea'], ['FR', 'France'],
  ['DE', 'Germany'], ['IT', 'Italy'],
  ['ES', 'Spain'], ['MX', 'Mexico'],
  ['BR', 'Brazil'], ['AR', 'Argentina'],
  ['TH', 'Thailand'], ['VN', 'Vietnam'],
  ['PH', 'Philippines'], ['ID', 'Indonesia'],
  ['MY', 'Malaysia'], ['SG', 'Singapore'],
  ['GH', 'Ghana'], ['KE', 'Kenya'],
  ['ZA', 'South Africa'], ['EG', 'Egypt'],
  ['AE', 'United Arab Emirates'], ['SA', 'Saudi Arabia'],
]);

/** The profile's country list: wider than onboarding's, and AE is "UAE" here. */
// prettier-ignore
export const profileCountries: ReadonlyMap<string, string> = new Map([
  ['US', 'United States'], ['NG', 'Nigeria'], ['JP', 'Japan'],
  ['CN', 'China'], ['IN', 'India'], ['GB', 'United Kingdom'],
  ['FR', 'France'], ['DE', 'Germany'], ['IT', 'Italy'],
  ['ES', 'Spain'], ['MX', 'Mexico'], ['BR', 'Brazil'],
  ['CA', 'Canada'], ['AU', 'Australia'], ['KR', 'South Korea'],
  ['TH', 'Thailand'], ['VN', 'Vietnam'], ['PH', 'Philippines'],
  ['ID', 'Indonesia'], ['MY', 'Malaysia'], ['SG', 'Singapore'],
  ['AE', 'UAE'], ['SA', 'Saudi Arabia'], ['EG', 'Egypt'],
  ['ZA', 'South Africa'], ['KE', 'Kenya'], ['GH', 'Ghana'],
  ['ET', 'Ethiopia'], ['MA', 'Morocco'], ['TR', 'Turkey'],
  ['RU', 'Russia'], ['PL', 'Poland'], ['NL', 'Netherlands'],
  ['BE', 'Belgium'], ['SE', 'Sweden'], ['NO', 'Norway'],
  ['DK', 'Denmark'], ['FI', 'Finland'], ['PT', 'Portugal'],
  ['GR', 'Greece'], ['AR', 'Argentina'], ['CO', 'Colombia'],
  ['PE', 'Peru'], ['CL', 'Chile'], ['PK', 'Pakistan'],
  ['BD', 'Bangladesh'], ['LK', 'Sri Lanka'], ['NP', 'Nepal'],
]);

// By character code, as both pickers list them: "UAE" before "United Kingdom".
function compareByCharacterCode(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** A picker's entries, sorted by display name character by character (no locale rules). */
export function sortCountriesByName(countries: ReadonlyMap<string, string>): CountryEntry[] {
  return [...countries]
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => compareByCharacterCode(a.name, b.name));
}

/** The profile list's name for a code, or the code itself when the list lacks it. */
export function profileCountryName(code: string): string {
  return profileCountries.get(code) ?? code;
}
