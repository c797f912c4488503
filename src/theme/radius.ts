/** Corner radii, smallest to largest. */
export const Radius = {
  xs: 4,
  sm: 12,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 28,
  /** Round ends whatever the height: pills, and circles on square views. */
  full: 999,
} as const;
