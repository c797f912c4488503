import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Asset } from 'expo-asset';
import * as Font from 'expo-font';

import { weightOfFamily } from '@/config/fonts';

// The browser gets WOFF2 subsets: Latin, fetched at once, and Latin Extended, which the
// browser fetches by itself only when a text needs one of its characters. Other scripts
// are drawn in the system's fonts.
const latinRange =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const latinExtRange =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

/* eslint-disable @typescript-eslint/no-require-imports -- font files are bundled assets */
const subsets: Readonly<Record<string, { latin: number; latinExt: number }>> = {
  EBGaramond_400Regular: {
    latin: require('@fontsource/eb-garamond/files/eb-garamond-latin-400-normal.woff2'),
    latinExt: require('@fontsource/eb-garamond/files/eb-garamond-latin-ext-400-normal.woff2'),
  },
  EBGaramond_500Medium: {
    latin: require('@fontsource/eb-garamond/files/eb-garamond-latin-500-normal.woff2'),
    latinExt: require('@fontsource/eb-garamond/files/eb-garamond-latin-ext-500-normal.woff2'),
  },
  EBGaramond_600SemiBold: {
    latin: require('@fontsource/eb-garamond/files/eb-garamond-latin-600-normal.woff2'),
    latinExt: require('@fontsource/eb-garamond/files/eb-garamond-latin-ext-600-normal.woff2'),
  },
  EBGaramond_700Bold: {
    latin: require('@fontsource/eb-garamond/files/eb-garamond-latin-700-normal.woff2'),
    latinExt: require('@fontsource/eb-garamond/files/eb-garamond-latin-ext-700-normal.woff2'),
  },
  OpenSans_400Regular: {
    latin: require('@fontsource/open-sans/files/open-sans-latin-400-normal.woff2'),
    latinExt: require('@fontsource/open-sans/files/open-sans-latin-ext-400-normal.woff2'),
  },
  OpenSans_500Medium: {
    latin: require('@fontsource/open-sans/files/open-sans-latin-500-normal.woff2'),
    latinExt: require('@fontsource/open-sans/files/open-sans-latin-ext-500-normal.woff2'),
  },
  OpenSans_600SemiBold: {
    latin: require('@fontsource/open-sans/files/open-sans-latin-600-normal.woff2'),
    latinExt: require('@fontsource/open-sans/files/open-sans-latin-ext-600-normal.woff2'),
  },
  OpenSans_700Bold: {
    latin: require('@fontsource/open-sans/files/open-sans-latin-700-normal.woff2'),
    latinExt: require('@fontsource/open-sans/files/open-sans-latin-ext-700-normal.woff2'),
  },
};
/* eslint-enable @typescript-eslint/no-require-imports */

const loading = new Map<string, Promise<void>>();

function addFace(family: string, file: number, unicodeRange?: string): FontFace {
  const source =
    unicodeRange === undefined
      ? `url("${Asset.fromModule(file).uri}")`
      : `url("${Asset.fromModule(file).uri}") format("woff2")`;
  const weight = weightOfFamily(family);
  const face = new FontFace(family, source, {
    ...(unicodeRange === undefined ? {} : { unicodeRange }),
    // The weight the web's styles ask for with this family, so the cut is used as it is.
    ...(weight === undefined ? {} : { weight }),
    display: 'swap',
  });
  document.fonts.add(face);
  return face;
}

function loadFamily(family: string): Promise<void> {
  const started = loading.get(family);
  if (started) return started;
  const files = subsets[family];
  if (files === undefined) return Promise.reject(new Error(`No font file for ${family}`));
  addFace(family, files.latinExt, latinExtRange);
  return remember(family, addFace(family, files.latin, latinRange).load());
}

function remember(family: string, face: Promise<FontFace>): Promise<void> {
  const load = face.then(() => undefined);
  // A failed load may be asked for again.
  load.catch(() => loading.delete(family));
  loading.set(family, load);
  return load;
}

const iconSets = [MaterialIcons, MaterialCommunityIcons];

function loadIconFamily(family: string, file: number): Promise<void> {
  const started = loading.get(family);
  if (started) return started;
  // Known to expo-font from here on, icons draw at once and never start a load of their
  // own: its wait gives up after 12 s and would reject inside the icon, unhandled.
  Font.loadAsync({ [family]: file }).catch(() => undefined);
  return remember(family, addFace(family, file).load());
}

/** Loads the icon sets' faces; a failed one is fetched again on the next call. */
export async function loadIconFonts(): Promise<void> {
  await Promise.all(
    iconSets.map((set) =>
      loadIconFamily(set.getFontFamily(), Object.values(set.font)[0] as number),
    ),
  );
}

export async function loadFontFamilies(families: readonly string[]): Promise<void> {
  await Promise.all(families.map(loadFamily));
}
