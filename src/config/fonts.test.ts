/*
 * Checks that a new weight selects another font family while the size stays.
 */
import { AppTypography, withFontWeight } from './design_tokens';

describe('withFontWeight', () => {
  it('swaps to another cut of the same typeface instead of faking a weight', () => {
    expect(withFontWeight(AppTypography.headlineSmall, '700')).toMatchObject({
      fontFamily: 'EBGaramond_700Bold',
      fontSize: 20,
    });
    expect(withFontWeight(AppTypography.bodySmall, '600').fontFamily).toBe('OpenSans_600SemiBold');
    // The weight is stated only when Platform.OS is "web", so this expects a native test platform.
    expect(withFontWeight(AppTypography.bodySmall, '600').fontWeight).toBeUndefined();
  });
});
