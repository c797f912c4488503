import { Platform, type TextStyle } from 'react-native';

import { argb } from './color';
import { fontFamily, FontFamilies, type FontWeight, type Typeface, weightOfFamily } from './fonts';

/** The neutral palette; the nationality accent lives in the theme. */
export const AppColors = {
  ink: argb(0xff141414),
  textSecondary: argb(0xff555555),
  // The lightest grey that small text can be in and still read (4.5:1) on the cream page.
  textMuted: argb(0xff6b6b6b),
  forest: argb(0xff1b3b2b),
  cream: argb(0xfff9f7f2),
  error: argb(0xffa63232),
  border: argb(0xffe0dbd5),
  divider: argb(0xffebe6df),
  inputFill: argb(0xffeeebe5),
  leaf: argb(0xff2e7d32),
  leafTint: argb(0xffe8f5e9),
  white: argb(0xffffffff),
  black: argb(0xff000000),
  // Greys from light to dark: page and badge grounds, placeholders, lines, quiet text.
  grey50: argb(0xfff9f9f9),
  grey100: argb(0xfff5f5f5),
  grey200: argb(0xffeeeeee),
  grey300: argb(0xffe0e0e0),
  grey400: argb(0xffbdbdbd),
  grey500: argb(0xff9e9e9e),
  grey600: argb(0xff757575),
  grey700: argb(0xff616161),
  // Hues that tell the profile's and the guide's rows apart, and a few stronger shades.
  orange: argb(0xffff9800),
  red: argb(0xfff44336),
  redStrong: argb(0xffd32f2f),
  blue: argb(0xff2196f3),
  blueStrong: argb(0xff1e88e5),
  blueTint: argb(0xffe3f2fd),
  amber: argb(0xffffc107),
  purple: argb(0xff9c27b0),
  green: argb(0xff4caf50),
  greenDeep: argb(0xff006400),
} as const;

interface StyleSpec {
  typeface: Typeface;
  size: number;
  weight: FontWeight;
  letterSpacing?: number;
  /** A multiple of the font size. */
  lineHeight: number;
  color?: string;
}

/** The family of a weight and, on the web, the weight itself (see fonts.ts). */
export function typefaceCut(
  typeface: Typeface,
  weight: FontWeight,
): { fontFamily: string; fontWeight?: FontWeight } {
  return {
    fontFamily: fontFamily(typeface, weight),
    ...(Platform.OS === 'web' ? { fontWeight: weight } : {}),
  };
}

/** The `fontWeight` to state with a family: its cut's on the web, else 'normal'. */
export function statedWeight(family: string): FontWeight | 'normal' {
  return (Platform.OS === 'web' ? weightOfFamily(family) : undefined) ?? 'normal';
}

function textStyle({
  typeface,
  size,
  weight,
  letterSpacing,
  lineHeight,
  color,
}: StyleSpec): TextStyle {
  return {
    ...typefaceCut(typeface, weight),
    fontSize: size,
    lineHeight: size * lineHeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(color === undefined ? {} : { color }),
  };
}

/**
 * The twelve text styles. Each read builds a new style object, so a caller's
 * local changes never reach the token.
 */
export const AppTypography = {
  get displayLarge(): TextStyle {
    return textStyle({
      typeface: 'ebGaramond',
      size: 40,
      weight: '600',
      letterSpacing: -0.5,
      lineHeight: 1.1,
      color: AppColors.ink,
    });
  },
  get displayMedium(): TextStyle {
    return textStyle({
      typeface: 'ebGaramond',
      size: 32,
      weight: '600',
      letterSpacing: -0.5,
      lineHeight: 1.15,
      color: AppColors.ink,
    });
  },
  get headlineLarge(): TextStyle {
    return textStyle({
      typeface: 'ebGaramond',
      size: 26,
      weight: '600',
      lineHeight: 1.2,
      color: AppColors.ink,
    });
  },
  get headlineMedium(): TextStyle {
    return textStyle({
      typeface: 'ebGaramond',
      size: 22,
      weight: '500',
      lineHeight: 1.3,
      color: AppColors.ink,
    });
  },
  get headlineSmall(): TextStyle {
    return textStyle({
      typeface: 'ebGaramond',
      size: 20,
      weight: '500',
      lineHeight: 1.3,
      color: AppColors.ink,
    });
  },
  get bodyLarge(): TextStyle {
    return textStyle({
      typeface: 'openSans',
      size: 16,
      weight: '400',
      lineHeight: 1.6,
      color: AppColors.ink,
    });
  },
  get bodyMedium(): TextStyle {
    return textStyle({
      typeface: 'openSans',
      size: 14,
      weight: '400',
      lineHeight: 1.5,
      color: AppColors.ink,
    });
  },
  get bodySmall(): TextStyle {
    return textStyle({
      typeface: 'openSans',
      size: 12,
      weight: '400',
      lineHeight: 1.5,
      color: AppColors.textSecondary,
    });
  },
  get labelLarge(): TextStyle {
    return textStyle({
      typeface: 'openSans',
      size: 14,
      weight: '600',
      lineHeight: 1.4,
      color: AppColors.ink,
    });
  },
  get labelMedium(): TextStyle {
    return textStyle({
      typeface: 'openSans',
      size: 12,
      weight: '500',
      lineHeight: 1.4,
      color: AppColors.textSecondary,
    });
  },
  get labelSmall(): TextStyle {
    return textStyle({
      typeface: 'openSans',
      size: 10,
      weight: '500',
      lineHeight: 1.4,
      color: AppColors.textMuted,
    });
  },
  /** Sets no colour: the button using it decides. */
  get button(): TextStyle {
    return textStyle({
      typeface: 'openSans',
      size: 16,
      weight: '600',
      letterSpacing: 0.5,
      lineHeight: 1.0,
    });
  },
};

/**
 * A style with another weight of its own typeface, for screens that adjust a
 * token locally ("the title in bold").
 */
export function withFontWeight(style: TextStyle, weight: FontWeight): TextStyle {
  const typeface = (Object.keys(FontFamilies) as Typeface[]).find((face) =>
    Object.values(FontFamilies[face]).includes(style.fontFamily ?? ''),
  );
  if (typeface === undefined) return { ...style, fontWeight: weight };
  return { ...style, ...typefaceCut(typeface, weight) };
}
