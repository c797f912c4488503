/**
 * Gaps, paddings and margins: the steps the screens were drawn with. A `…2` step
 * is the half step above its name (xs2 = 6, between xs and sm). Lint refuses bare
 * numbers for these in screens and components.
 */
export const Space = {
  xxs: 2,
  xxs2: 3,
  xs: 4,
  xs2: 6,
  sm: 8,
  sm2: 10,
  md: 12,
  md2: 14,
  lg: 16,
  lg2: 18,
  xl: 20,
  xxl: 24,
  x3l: 28,
  x4l: 32,
} as const;
