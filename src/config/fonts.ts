export type Typeface = 'ebGaramond' | 'openSans';
export type FontWeight = '400' | '500' | '600' | '700';

/**
 * Each weight of a bundled typeface is its own family: custom fonts pick their
 * weight by family name, and a `fontWeight` on top would make browsers fake a bolder cut.
 */
export const FontFamilies: Readonly<Record<Typeface, Readonly<Record<FontWeight, string>>>> = {
  ebGaramond: {
    '400': 'EBGaramond_400Regular',
    '500': 'EBGaramond_500Medium',
    '600': 'EBGaramond_600SemiBold',
    '700': 'EBGaramond_700Bold',
  },
  openSans: {
    '400': 'OpenSans_400Regular',
    '500': 'OpenSans_500Medium',
    '600': 'OpenSans_600SemiBold',
    '700': 'OpenSans_700Bold',
  },
};

export function fontFamily(typeface: Typeface, weight: FontWeight): string {
  return FontFamilies[typeface][weight];
}
