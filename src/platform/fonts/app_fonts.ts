import { FontFamilies } from '@/config/fonts';

import { loadFontFamilies } from './font_loader';

/** The one text face the splash draws (its tagline); the first screen waits for nothing else. */
export const splashFontFamilies: readonly string[] = [FontFamilies.openSans['400']];

export const allFontFamilies: readonly string[] = Object.values(FontFamilies).flatMap((weights) =>
  Object.values(weights),
);

let allLoading: Promise<void> | null = null;

export function loadSplashFonts(): Promise<void> {
  return loadFontFamilies(splashFontFamilies);
}

/**
 * Starts loading every face the app uses, once, and resolves when all are ready.
 * Started at launch, so the faces arrive while the splash is shown.
 */
export function appFontsReady(): Promise<void> {
  allLoading ??= loadFontFamilies(allFontFamilies).catch((failure: unknown) => {
    allLoading = null;
    throw failure;
  });
  return allLoading;
}
