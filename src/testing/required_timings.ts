// How long the product requires things to take. Tests time behaviour against these
// figures, not against the code's own constants, so a changed constant fails a test.
export const requiredMs = {
  /** The splash screen's hold before it moves on. */
  splashHold: 2800,
  /** The home screen's wait before it invites the user to allow push notifications. */
  notificationPrompt: 30_000,
  /** A change of nationality re-themes the app over this time. */
  themeTransition: 200,
  /** After a sign-in, the pause before the sign-in screen gives way. */
  welcomePause: 800,
  /** How long "Welcome to the Table" stays. */
  welcomeMessage: 1500,
  /** The splash's cross-fade into the first screen. */
  launchFade: 800,
  /** "Enable Camera" shows its spinner this long before the tutorial opens. */
  enableCameraPause: 500,
} as const;
