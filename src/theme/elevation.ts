import type { BoxShadowValue, ViewStyle } from 'react-native';

import { withOpacity } from '@/config/color';
import { AppColors } from '@/config/design_tokens';

function shadow(color: string, offsetY: number, blurRadius: number): ViewStyle {
  const layer: BoxShadowValue = { color, offsetX: 0, offsetY, blurRadius, spreadDistance: 0 };
  return { boxShadow: [layer] };
}

const ink = (opacity: number) => withOpacity(AppColors.black, opacity);

/** Shadows under raised things, smallest to largest, as view styles to spread into a style. */
export const Elevation = {
  /** A tight contact shadow: chips. */
  xs: shadow(ink(0.12), 1, 3),
  /** Rows and small cards on a light page. */
  sm: shadow(ink(0.04), 2, 8),
  /** A card that floats a little: the tutorial's steps. */
  md: shadow(ink(0.05), 4, 12),
  /** One soft forest-tinted shadow under hero cards. */
  lg: shadow(withOpacity(AppColors.forest, 0.06), 8, 20),
} as const;

/** A bar at the bottom of the screen casts its shadow upwards. */
export const bottomBarShadow: ViewStyle = shadow(ink(0.05), -5, 10);
