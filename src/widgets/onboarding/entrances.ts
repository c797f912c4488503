import { FadeIn, FadeInDown, FadeInRight, FadeInUp, Keyframe } from 'react-native-reanimated';

// The onboarding screens' entrances: a fade with a short slide or growth, each
// delayed so the parts appear in reading order.

const defaultMs = 300;

export const fadeIn = (delayMs: number, durationMs = defaultMs) => FadeIn.delay(delayMs).duration(durationMs);

/** Fades in while sliding down from `offset` points above its place. */
export const fadeSlideDown = (delayMs: number, offset = 6, durationMs = defaultMs) =>
  FadeInDown.delay(delayMs)
    .duration(durationMs)
    .withInitialValues({ opacity: 0, transform: [{ translateY: -offset }] });

/** Fades in while sliding up from `offset` points below its place. */
export const fadeSlideUp = (delayMs: number, offset = 20, durationMs = defaultMs) =>
  FadeInUp.delay(delayMs)
    .duration(durationMs)
    .withInitialValues({ opacity: 0, transform: [{ translateY: offset }] });

/** Fades in while sliding in from `offset` points to the right. */
export const fadeSlideFromRight = (delayMs: number, offset = 30, durationMs = defaultMs) =>
  FadeInRight.delay(delayMs)
    .duration(durationMs)
    .withInitialValues({ opacity: 0, transform: [{ translateX: offset }] });

/** Fades in while growing from `fromScale` to full size. */
export const fadeGrow = (delayMs: number, fromScale: number, durationMs = defaultMs) =>
  new Keyframe({
    0: { opacity: 0, transform: [{ scale: fromScale }] },
    100: { opacity: 1, transform: [{ scale: 1 }] },
  })
    .delay(delayMs)
    .duration(durationMs);
