/*
 * Checks the country table for completeness, its two sort orders and the lookup of a name by code.
 * The full list is ordered with accents ignored, while the sort helper compares raw character
 * codes, so each order has its own test.
 */
import { flagSvgs } from '@/components/common/flag_svgs';

import { countriesByName, countryName, countryNames, sortCountriesByName } from './countries';

describe('the country table', () => {
  it('holds every ISO 3166-1 country once, with an upper-case code and a flag', () => {
    const codes = [...countryNames.keys()];
    expect(codes.length).toBeGreaterThanOrEqual(249);
    expect(codes.every((code) => /^[A-Z]{2}$/.test(code))).toBe(true);
    // Map keys are unique already; this compares the names, so two codes sharing one display name
    // would fail.
    expect(new Set(countryNames.values()).size).toBe(codes.length);
    // Filtering instead of `every` makes a failure print the codes that have no flag.
    expect(codes.filter((code) => flagSvgs[code] === undefined)).toEqual([]);
    // Each country the earlier lists offered is still there, so stored profiles still read.
    for (const code of ['NG', 'AE', 'LK', 'NP', 'PL', 'NL', 'SE', 'TZ']) {
      expect(countryNames.has(code)).toBe(true);
    }
  });

  it('lists by name, accents ignored, so Åland sits with the A and Côte with the C', () => {
    const names = countriesByName.map((entry) => entry.name);
    expect(names.slice(0, 3)).toEqual(['Afghanistan', 'Åland Islands', 'Albania']);
    expect(names.slice(-2)).toEqual(['Zambia', 'Zimbabwe']);
    // With the accent ignored, "Cos" sorts just before "Cot".
    expect(names.indexOf("Côte d'Ivoire")).toBe(names.indexOf('Costa Rica') + 1);
    expect(names.slice(names.indexOf('United Arab Emirates'), -1).slice(0, 3)).toEqual([
      'United Arab Emirates',
      'United Kingdom',
      'United States',
    ]);
  });

  it('sorts by character code, upper case before lower case, with no locale rules', () => {
    const sorted = sortCountriesByName(
      new Map([
        ['A', 'ab'],
        ['B', 'Zz'],
        ['C', 'aB'],
        ['D', 'Ab'],
      ]),
    );
    // Z (90) comes before a (97), so "Zz" precedes "aB"; B (66) before b (98) then puts "aB" ahead
    // of "ab".
    expect(sorted.map((entry) => entry.name)).toEqual(['Ab', 'Zz', 'aB', 'ab']);
    expect(sorted[0]).toEqual({ code: 'D', name: 'Ab' });
  });

  // The lower-case `tz` must still find its name, and a code with no entry comes back unchanged.
  it.each([
    ['AE', 'United Arab Emirates'],
    ['NP', 'Nepal'],
    ['tz', 'Tanzania'],
    ['QQ', 'QQ'],
  ])('names %s as %p', (code, name) => {
    expect(countryName(code)).toBe(name);
  });
});
