/*
 * Guards the two country lists against drifting apart unnoticed, and fixes the sort order that
 * both pickers share. The lists are checked in their stored order first, then through
 * sortCountriesByName, which returns a new array and leaves the maps as they are.
 */
import {
  onboardingCountries,
  profileCountries,
  profileCountryName,
  sortCountriesByName,
} from './countries';

const names = (countries: ReadonlyMap<string, string>) =>
  sortCountriesByName(countries).map((entry) => entry.name);

describe('country catalogs', () => {
  it('keep their own orders and sizes', () => {
    expect([...onboardingCountries.keys()].slice(0, 3)).toEqual(['NG', 'US', 'GB']);
    expect(onboardingCountries.size).toBe(28);
    expect([...profileCountries.keys()].slice(0, 3)).toEqual(['US', 'NG', 'JP']);
    expect(profileCountries.size).toBe(48);
  });

  // The sizes agree with this: 28 shared codes plus these 20 make 48. The filter keeps the map's
  // insertion order, so moving an entry in the profile list can fail the test.
  it('differ by 20 profile-only codes and the name of AE', () => {
    const onboardingCodes = [...onboardingCountries.keys()];
    expect(onboardingCodes.every((code) => profileCountries.has(code))).toBe(true);
    expect([...profileCountries.keys()].filter((code) => !onboardingCountries.has(code))).toEqual([
      'ET',
      'MA',
      'TR',
      'RU',
      'PL',
      'NL',
      'BE',
      'SE',
      'NO',
      'DK',
      'FI',
      'PT',
      'GR',
      'CO',
      'PE',
      'CL',
      'PK',
      'BD',
      'LK',
      'NP',
    ]);
    expect(onboardingCountries.get('AE')).toBe('United Arab Emirates');
    expect(profileCountries.get('AE')).toBe('UAE');
  });

  // Both names start with "U"; at the second character "A" (65) comes before "n" (110).
  it('sort the profile list by character code: "UAE" before "United Kingdom"', () => {
    const sorted = names(profileCountries);
    expect(sorted.slice(0, 4)).toEqual(['Argentina', 'Australia', 'Bangladesh', 'Belgium']);
    expect(sorted.slice(-5)).toEqual([
      'Turkey',
      'UAE',
      'United Kingdom',
      'United States',
      'Vietnam',
    ]);
  });

  it('sort the onboarding list the same way', () => {
    const sorted = names(onboardingCountries);
    expect(sorted.slice(0, 3)).toEqual(['Argentina', 'Australia', 'Brazil']);
    expect(sorted.slice(-4)).toEqual([
      'United Arab Emirates',
      'United Kingdom',
      'United States',
      'Vietnam',
    ]);
  });

  // "A" (65), "Z" (90) and "a" (97) settle the first character; "aB" then precedes "ab" because
  // "B" is 66 and "b" is 98. A locale-aware comparison would put "Zz" last.
  it('put upper-case letters before lower-case ones, with no locale rules', () => {
    const sorted = sortCountriesByName(
      new Map([
        ['A', 'ab'],
        ['B', 'Zz'],
        ['C', 'aB'],
        ['D', 'Ab'],
      ]),
    );
    expect(sorted.map((entry) => entry.name)).toEqual(['Ab', 'Zz', 'aB', 'ab']);
    expect(sorted[0]).toEqual({ code: 'D', name: 'Ab' });
  });

  // "TZ" is in neither list, so the code itself comes back.
  it.each([
    ['AE', 'UAE'],
    ['NP', 'Nepal'],
    ['TZ', 'TZ'],
  ])('names %s as %p on the profile', (code, name) => {
    expect(profileCountryName(code)).toBe(name);
  });
});
