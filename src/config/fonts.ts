export type Typeface = 'ebGaramond' | 'openSans';
export type FontWeight = '400' | '500' | '600' | '700';

/**
 * Each weight of a bundled typeface is its own family: custom fonts pick their weight by
 * family name on the phones. Browsers draw a letter our fonts lack (Japanese, Thai …) in
 * a system font at the text's `fontWeight`, so the web also states the weight, and each
 * face is registered with it (font_loader.web.ts): no cut is faked bolder.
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

/** The weight a bundled family is cut in, or undefined for a family of no typeface here. */
export function weightOfFamily(family: string): FontWeight | undefined {
  for (const weights of Object.values(FontFamilies)) {
    const found = (Object.keys(weights) as FontWeight[]).find(
      (weight) => weights[weight] === family,
    );
    if (found !== undefined) return found;
  }
  return undefined;
}
