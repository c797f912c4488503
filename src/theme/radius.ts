/** Corner radii, smallest to largest. */
export const Radius = {
  xs: 4,
  /** Small badges and labels. */
  badge: 10,
  sm: 12,
  /** The filled and outlined buttons of the home, tutorial and feedback screens and the editors. */
  button: 14,
  md: 16,
  lg: 20,
  xl: 24,
  xxl: 28,
  /** Round ends whatever the height: pills, and circles on square views. */
  full: 999,
} as const;
