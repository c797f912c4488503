import { Easing, interpolate, Extrapolation } from 'react-native-reanimated';

// The mark grows in, then gives way (at 1500 ms) to the full logo and tagline,
// which stand complete from 2300 ms. public/index.html plays the same steps in CSS
// until the app takes over.
export const SplashTimings = {
  markFadeInMs: 600,
  markGrowMs: 1000,
  markFadeOutMs: 400,
  fullLogoStartMs: 1500,
  fullLogoMs: 800,
} as const;

/** When every part of the splash stands still. */
export const splashSettledMs = SplashTimings.fullLogoStartMs + SplashTimings.fullLogoMs;

export const splashTagline = 'Taste the world, your way';

export const SplashCurves = {
  easeOut: [0, 0, 0.58, 1],
  easeOutBack: [0.175, 0.885, 0.32, 1.275],
  easeOutQuart: [0.165, 0.84, 0.44, 1],
} as const;

const easeOut = Easing.bezierFn(...SplashCurves.easeOut);
const easeOutBack = Easing.bezierFn(...SplashCurves.easeOutBack);
const easeOutQuart = Easing.bezierFn(...SplashCurves.easeOutQuart);

export interface SplashFrame {
  markOpacity: number;
  markScale: number;
  fullOpacity: number;
  fullOffset: number;
}

/** Progress 0..1 of a step that starts at `start` and lasts `duration`, at time `t`. */
function progress(t: number, start: number, duration: number): number {
  'worklet';
  return interpolate(t, [start, start + duration], [0, 1], Extrapolation.CLAMP);
}

/** The splash `t` ms after it began: a function of time, so it can start at any point. */
export function splashFrame(t: number): SplashFrame {
  'worklet';
  const s = SplashTimings;
  const markIn = easeOut(progress(t, 0, s.markFadeInMs));
  const markOut = easeOut(progress(t, s.fullLogoStartMs, s.markFadeOutMs));
  const full = progress(t, s.fullLogoStartMs, s.fullLogoMs);
  return {
    markOpacity: markIn * (1 - markOut),
    markScale: 0.8 + 0.2 * easeOutBack(progress(t, 0, s.markGrowMs)),
    fullOpacity: easeOut(full),
    fullOffset: 20 * (1 - easeOutQuart(full)),
  };
}
