/*
 * Checks the phone loader and the app's family lists against each other: each family a text style
 * names must be listed, and each listed family must have a bundled file. `expo-font` is mocked, so
 * the test reads the map handed to it instead of loading fonts.
 */
import * as Font from 'expo-font';

import { AppTypography, withFontWeight } from '@/config/design_tokens';

import { allFontFamilies, splashFontFamilies } from './app_fonts';
import { loadFontFamilies } from './font_loader.native';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

describe('the phone font loader', () => {
  it('covers every family the text styles use, and the splash needs only its own', async () => {
    // Going through the descriptors gives every own style name, even non-enumerable ones, without
    // running getters.
    const used = Object.keys(Object.getOwnPropertyDescriptors(AppTypography)).map(
      (name) => AppTypography[name as keyof typeof AppTypography].fontFamily,
    );
    expect(used.every((family) => family !== undefined && allFontFamilies.includes(family))).toBe(
      true,
    );
    expect(allFontFamilies).toContain(withFontWeight(AppTypography.bodyMedium, '700').fontFamily);
    expect(splashFontFamilies).toEqual([AppTypography.bodyMedium.fontFamily]);

    await loadFontFamilies(allFontFamilies);
    const loaded = jest.mocked(Font.loadAsync).mock.calls[0][0] as Record<string, unknown>;
    expect(Object.keys(loaded).sort()).toEqual([...allFontFamilies].sort());
    // Bundled files, never an address.
    expect(Object.values(loaded).every((file) => typeof file === 'number')).toBe(true);
  });

  it('refuses a family it has no file for', async () => {
    // One unknown family rejects the whole request, and the error names it.
    await expect(loadFontFamilies(['Comic_400Regular'])).rejects.toThrow('Comic_400Regular');
  });
});
