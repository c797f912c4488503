/**
 * Gaps, paddings and margins. The steps are the ones the screens were drawn
 * with; a value between two steps is written out where it is used.
 */
export const Space = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  x3l: 28,
  x4l: 32,
} as const;
