import * as Font from 'expo-font';

import { AppTypography, withFontWeight } from '@/config/design_tokens';
import { buildThemeData } from '@/config/theme_data';
import { ThemeState } from '@/config/theme_state';

import { allFontFamilies } from './app_fonts';
import { loadFontFamilies, loadIconFonts } from './font_loader.web';

jest.mock('expo-font', () => ({ loadAsync: jest.fn(() => new Promise(() => undefined)) }));

interface FakeFace {
  family: string;
  source: string;
  unicodeRange: string;
  weight?: string;
  loads: number;
}

// jsdom has no font loading: a FontFace that records what the loader asks of it.
const faces: FakeFace[] = [];
let failLoads = false;
class FakeFontFace {
  record: FakeFace;
  constructor(
    family: string,
    source: string,
    descriptors: { unicodeRange: string; weight?: string },
  ) {
    const { unicodeRange, weight } = descriptors;
    this.record = { family, source, unicodeRange, weight, loads: 0 };
  }
  load(): Promise<this> {
    this.record.loads += 1;
    return failLoads ? Promise.reject(new Error('network down')) : Promise.resolve(this);
  }
}

beforeAll(() => {
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    value: { add: (face: FakeFontFace) => faces.push(face.record) },
  });
});

describe('the web font loader', () => {
  it('adds a Latin and a Latin Extended WOFF2 face per family, and waits for the Latin one only', async () => {
    await loadFontFamilies(['OpenSans_400Regular']);
    expect(faces).toHaveLength(2);
    const [latinExt, latin] = faces;
    for (const face of faces) {
      expect(face.family).toBe('OpenSans_400Regular');
      expect(face.source).toMatch(
        /open-sans-latin(-ext)?-400-normal.*\.woff2"\) format\("woff2"\)$/,
      );
    }
    expect(latin.unicodeRange).toMatch(/^U\+0000-00FF/);
    expect(latin.loads).toBe(1);
    // The extended set is fetched by the browser only for text that needs it.
    expect(latinExt.unicodeRange).toMatch(/^U\+0100-02BA/);
    expect(latinExt.loads).toBe(0);

    // A family already loading is not added again.
    await loadFontFamilies(['OpenSans_400Regular']);
    expect(faces).toHaveLength(2);
  });

  it('has a subset for every family and weight the app uses', async () => {
    await loadFontFamilies(allFontFamilies);
    expect(new Set(faces.map((face) => face.family))).toEqual(new Set(allFontFamilies));
  });

  // A letter our fonts lack (Japanese, Thai …) is drawn in a system font at the text's
  // weight: a bold title must ask for bold, and its own cut must not be faked bolder.
  it('registers each cut at its weight, and text styles ask for the weight of their cut', async () => {
    await loadFontFamilies(allFontFamilies);
    const weightOf = (family: string) => family.match(/_(\d00)/)?.[1];
    for (const face of faces) expect(face.weight).toBe(weightOf(face.family));

    const styles = [
      AppTypography.headlineSmall,
      AppTypography.bodySmall,
      withFontWeight(AppTypography.bodySmall, '700'),
      ...Object.values(buildThemeData(ThemeState.defaultState).navigation.fonts),
    ];
    for (const style of styles) {
      expect(String(style.fontWeight)).toBe(weightOf(String(style.fontFamily)));
    }
    expect(withFontWeight(AppTypography.bodySmall, '700')).toMatchObject({
      fontFamily: 'OpenSans_700Bold',
      fontWeight: '700',
    });
  });

  it('asks again for a family whose load failed', async () => {
    let fresh!: typeof import('./font_loader.web');
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./font_loader.web')>('./font_loader.web');
    });
    faces.length = 0;
    failLoads = true;
    await expect(fresh.loadFontFamilies(['EBGaramond_700Bold'])).rejects.toThrow('network down');
    failLoads = false;
    await fresh.loadFontFamilies(['EBGaramond_700Bold']);
    const latinLoads = faces
      .filter((face) => /eb-garamond-latin-700/.test(face.source))
      .map((face) => face.loads);
    expect(latinLoads).toEqual([1, 1]);
  });

  it('registers the icon faces with expo-font before they load, and fetches them itself', async () => {
    faces.length = 0;
    let iconsLoaded = false;
    const loading = loadIconFonts().then(() => (iconsLoaded = true));
    // Known to expo-font at once (its own wait never settles here): icons then start no load of their own.
    const registered = jest
      .mocked(Font.loadAsync)
      .mock.calls.map(([fonts]) => Object.keys(fonts as object));
    expect(registered).toEqual([['material'], ['material-community']]);
    await loading;
    expect(iconsLoaded).toBe(true);
    expect(faces.map((face) => [face.family, face.loads])).toEqual([
      ['material', 1],
      ['material-community', 1],
    ]);
    expect(faces.every((face) => /\.ttf"\)$/.test(face.source))).toBe(true);
  });
});
