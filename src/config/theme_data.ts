/*
 * Turns a theme state into the two theme objects the app needs, one for Paper's components and one
 * for the navigation container. Both take their primary colour from the same state, so screens and
 * navigation change accent together. Neutral colours and text styles come from the design tokens,
 * and Paper's own light theme fills whatever is not overridden. Nothing is stored between calls:
 * the result depends on the state, the tokens and the libraries' defaults.
 */
import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { mixColors, white } from './color';
import { AppColors, AppTypography, statedWeight } from './design_tokens';
import { fontFamily, type FontWeight } from './fonts';
import type { ThemeState } from './theme_state';

/**
 * The two halves belong to one state and are meant to be used as a pair, since mixing halves of
 * different states would show two accents.
 */
export interface AppThemeData {
  paper: MD3Theme;
  navigation: Theme;
}

// Paper wants a numeric line height and a weight; the family carries the weight, which
// the web's styles also state (fonts.ts).
function paperType(style: TextStyle): MD3Theme['fonts']['bodyMedium'] {
  // A style that leaves out a member still gives a complete Paper type: Open Sans 400, size 14,
  // line height 20, no letter spacing.
  const family = style.fontFamily ?? fontFamily('openSans', '400');
  return {
    fontFamily: family,
    fontSize: style.fontSize ?? 14,
    lineHeight: style.lineHeight ?? 20,
    letterSpacing: style.letterSpacing ?? 0,
    fontWeight: statedWeight(family),
  };
}

/**
 * The library's fonts are spread first, so the entries after them win. Where a size is overridden
 * its line height is too, because line heights are absolute: `displaySmall` takes 28 with 34
 * rather than keeping the larger style's height.
 */
function paperFonts(): MD3Theme['fonts'] {
  const headlineMedium = paperType(AppTypography.headlineMedium);
  return {
    ...MD3LightTheme.fonts,
    default: { fontFamily: fontFamily('openSans', '400'), letterSpacing: 0, fontWeight: 'normal' },
    displayLarge: paperType(AppTypography.displayLarge),
    displayMedium: paperType(AppTypography.displayMedium),
    displaySmall: paperType({ ...AppTypography.headlineLarge, fontSize: 28, lineHeight: 34 }),
    headlineLarge: paperType(AppTypography.headlineLarge),
    headlineMedium,
    headlineSmall: paperType(AppTypography.headlineSmall),
    // App bars title with titleLarge; ours use the headline-medium serif.
    titleLarge: headlineMedium,
    titleMedium: paperType({ ...AppTypography.labelLarge, fontSize: 16, lineHeight: 24 }),
    titleSmall: paperType(AppTypography.labelLarge),
    bodyLarge: paperType(AppTypography.bodyLarge),
    bodyMedium: paperType(AppTypography.bodyMedium),
    bodySmall: paperType(AppTypography.bodySmall),
    labelLarge: paperType(AppTypography.labelLarge),
    labelMedium: paperType(AppTypography.labelMedium),
    labelSmall: paperType(AppTypography.labelSmall),
  };
}

/** The whole app theme made from a nationality's accent colours. */
function cut(weight: FontWeight): { fontFamily: string; fontWeight: FontWeight | 'normal' } {
  // The weight is chosen through the family name; the stated weight is then worked out from that
  // name, so the two cannot disagree.
  const family = fontFamily('openSans', weight);
  return { fontFamily: family, fontWeight: statedWeight(family) };
}

/**
 * During a nationality blend the state changes frame by frame, and this runs again for each new
 * state. It must therefore stay free of side effects and cheap enough for that.
 */
export function buildThemeData(state: ThemeState): AppThemeData {
  const primary = state.primaryColor;
  // The light accent serves as secondary, primary container and inverse primary. The secondary
  // container goes a further 60 % toward white: for NG, #4DAB85 (77, 171, 133) gives 183.8, 221.4,
  // 206.2, which is #B8DDCE.
  const secondary = state.primaryLight;

  const paper: MD3Theme = {
    ...MD3LightTheme,
    dark: false,
    roundness: 4,
    fonts: paperFonts(),
    colors: {
      ...MD3LightTheme.colors,
      primary,
      onPrimary: AppColors.white,
      primaryContainer: secondary,
      onPrimaryContainer: AppColors.ink,
      secondary,
      onSecondary: AppColors.ink,
      secondaryContainer: mixColors(secondary, white, 0.6),
      onSecondaryContainer: AppColors.ink,
      tertiary: state.primaryDark,
      onTertiary: AppColors.white,
      error: AppColors.error,
      onError: AppColors.white,
      surface: AppColors.white,
      onSurface: AppColors.ink,
      surfaceVariant: AppColors.inputFill,
      onSurfaceVariant: AppColors.textSecondary,
      background: AppColors.white,
      onBackground: AppColors.black,
      outline: AppColors.border,
      outlineVariant: AppColors.divider,
      inversePrimary: secondary,
      elevation: {
        level0: 'transparent',
        level1: AppColors.white,
        level2: AppColors.white,
        level3: AppColors.white,
        level4: AppColors.white,
        level5: AppColors.white,
      },
    },
  };

  // `colors` and `fonts` replace the default objects whole, as the spread is shallow, so every
  // member must be listed. The background is cream here but white in Paper's theme.
  const navigation: Theme = {
    ...NavigationDefaultTheme,
    dark: false,
    colors: {
      primary,
      background: AppColors.cream,
      card: AppColors.white,
      text: AppColors.ink,
      border: AppColors.divider,
      notification: AppColors.error,
    },
    fonts: {
      regular: cut('400'),
      medium: cut('500'),
      bold: cut('600'),
      heavy: cut('700'),
    },
  };

  return { paper, navigation };
}
