import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { EBGaramond_500Medium } from '@expo-google-fonts/eb-garamond/500Medium';
import { EBGaramond_600SemiBold } from '@expo-google-fonts/eb-garamond/600SemiBold';
import { EBGaramond_700Bold } from '@expo-google-fonts/eb-garamond/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import * as Font from 'expo-font';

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

const fontFiles: Record<string, Font.FontSource> = {
  [FontFamilies.ebGaramond['400']]: EBGaramond_400Regular,
  [FontFamilies.ebGaramond['500']]: EBGaramond_500Medium,
  [FontFamilies.ebGaramond['600']]: EBGaramond_600SemiBold,
  [FontFamilies.ebGaramond['700']]: EBGaramond_700Bold,
  [FontFamilies.openSans['400']]: OpenSans_400Regular,
  [FontFamilies.openSans['500']]: OpenSans_500Medium,
  [FontFamilies.openSans['600']]: OpenSans_600SemiBold,
  [FontFamilies.openSans['700']]: OpenSans_700Bold,
};

/** Loads the typefaces shipped in the bundle; awaited before the first screen is shown. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(fontFiles);
}
