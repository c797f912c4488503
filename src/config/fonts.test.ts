import * as Font from 'expo-font';

import { AppTypography, withFontWeight } from './design_tokens';
import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}) }));

describe('loadAppFonts', () => {
  it('loads every family the text styles use, from the bundle', async () => {
    await loadAppFonts();
    const loadAsync = jest.mocked(Font.loadAsync);
    const loaded = Object.keys(loadAsync.mock.calls[0][0] as Record<string, unknown>);
    const used = Object.keys(Object.getOwnPropertyDescriptors(AppTypography)).map(
      (name) => AppTypography[name as keyof typeof AppTypography].fontFamily,
    );
    expect(used.every((family) => family !== undefined && loaded.includes(family))).toBe(true);
    expect(loaded).toEqual(
      expect.arrayContaining([withFontWeight(AppTypography.bodyMedium, '700').fontFamily]),
    );
  });
});

describe('withFontWeight', () => {
  it('swaps to another cut of the same typeface instead of faking a weight', () => {
    expect(withFontWeight(AppTypography.headlineSmall, '700')).toMatchObject({
      fontFamily: 'EBGaramond_700Bold',
      fontSize: 20,
    });
    expect(withFontWeight(AppTypography.bodySmall, '600').fontFamily).toBe('OpenSans_600SemiBold');
    expect(withFontWeight(AppTypography.bodySmall, '600').fontWeight).toBeUndefined();
  });
});
