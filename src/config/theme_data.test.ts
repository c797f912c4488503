/*
 * Checks that one theme state feeds both the paper and the navigation theme, and that the text
 * styles come from the typography tokens. The second group tests those tokens directly, because
 * their getters must hand out a new object on each read.
 */
import { AppColors, AppTypography } from './design_tokens';
import { buildThemeData } from './theme_data';
import { ThemeState } from './theme_state';

describe('buildThemeData', () => {
  it('accents the theme with the national colour and its light variant', () => {
    const state = ThemeState.fromNationality('NG');
    const { paper, navigation } = buildThemeData(state);
    expect(paper.colors).toMatchObject({
      primary: '#00824E',
      onPrimary: '#FFFFFF',
      secondary: state.primaryLight,
      onSecondary: AppColors.ink,
      error: '#A63232',
      surface: '#FFFFFF',
      onSurface: '#141414',
      background: '#FFFFFF',
      onBackground: '#000000',
    });
    // Navigation paints the cream page, while the paper theme's background above is white; both
    // take the same darkened accent.
    expect(navigation.colors).toMatchObject({ primary: '#00824E', background: '#F9F7F2' });
  });

  it('takes its text styles from the tokens, headline medium in EB Garamond 22 / 500', () => {
    const { paper } = buildThemeData(ThemeState.defaultState);
    expect(paper.colors.primary).toBe('#1B3B2B');
    // The line height is written as the product the token computes, size times multiple, so both
    // sides round alike.
    expect(paper.fonts.headlineMedium).toMatchObject({
      fontFamily: 'EBGaramond_500Medium',
      fontSize: 22,
      lineHeight: 22 * 1.3,
    });
    expect(paper.fonts.bodyMedium.fontFamily).toBe(AppTypography.bodyMedium.fontFamily);
    expect(paper.fonts.displayLarge).toMatchObject({ fontSize: 40, letterSpacing: -0.5 });
  });
});

describe('AppTypography', () => {
  it('builds a fresh style on each read, so local changes never reach the token', () => {
    // The assignment changes only the object this read returned; the next read calls the getter
    // again.
    Object.assign(AppTypography.bodyLarge, { color: 'red' });
    expect(AppTypography.bodyLarge.color).toBe(AppColors.ink);
  });

  it('leaves the button colour to the button, and spaces letters only in display and button styles', () => {
    expect(AppTypography.button).not.toHaveProperty('color');
    // Runs every getter through its descriptor. A style without letter spacing omits the key, so
    // it reads as undefined and drops out.
    const spaced = Object.entries(Object.getOwnPropertyDescriptors(AppTypography))
      .filter(([, descriptor]) => descriptor.get?.().letterSpacing !== undefined)
      .map(([name]) => name);
    expect(spaced).toEqual(['displayLarge', 'displayMedium', 'button']);
  });
});
