import { EBGaramond_400Regular } from '@expo-google-fonts/eb-garamond/400Regular';
import { EBGaramond_500Medium } from '@expo-google-fonts/eb-garamond/500Medium';
import { EBGaramond_600SemiBold } from '@expo-google-fonts/eb-garamond/600SemiBold';
import { EBGaramond_700Bold } from '@expo-google-fonts/eb-garamond/700Bold';
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_500Medium } from '@expo-google-fonts/open-sans/500Medium';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import * as Font from 'expo-font';

// The phone has the files in its bundle: the full character sets, read from disk.
const fontFiles: Readonly<Record<string, Font.FontSource>> = {
  EBGaramond_400Regular,
  EBGaramond_500Medium,
  EBGaramond_600SemiBold,
  EBGaramond_700Bold,
  OpenSans_400Regular,
  OpenSans_500Medium,
  OpenSans_600SemiBold,
  OpenSans_700Bold,
};

export function loadFontFamilies(families: readonly string[]): Promise<void> {
  const wanted: Record<string, Font.FontSource> = {};
  for (const family of families) {
    const file = fontFiles[family];
    if (file === undefined) return Promise.reject(new Error(`No font file for ${family}`));
    wanted[family] = file;
  }
  return Font.loadAsync(wanted);
}

/** Icons load their bundled file from disk as they mount; nothing to fetch ahead. */
export function loadIconFonts(): Promise<void> {
  return Promise.resolve();
}
