import { FontFamilies } from '@/config/fonts';
import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';

import { loadFontFamilies, loadIconFonts } from './font_loader';

/** The one text face the splash draws (its tagline); the first screen waits for nothing else. */
export const splashFontFamilies: readonly string[] = [FontFamilies.openSans['400']];

export const allFontFamilies: readonly string[] = Object.values(FontFamilies).flatMap((weights) =>
  Object.values(weights),
);

let allLoading: Promise<void> | null = null;

/** Tries for the icon faces before the splash gives up on them and goes on without. */
export const iconFontAttempts = 3;

export function loadSplashFonts(): Promise<void> {
  return loadFontFamilies(splashFontFamilies);
}

/**
 * Never rejects: a failed attempt (a slow link times out) is asked for again. After the
 * last, icons still draw, once the browser has the file.
 */
export async function iconFontsReady(): Promise<void> {
  for (let attempt = 1; attempt <= iconFontAttempts; attempt += 1) {
    try {
      await loadIconFonts();
      return;
    } catch (failure) {
      log.debug(`Icon fonts, attempt ${attempt}: ${errorText(failure)}`);
    }
  }
}

/**
 * Starts loading every face the app uses, text and icons, once, and resolves when all are
 * ready. Started at launch, so the faces arrive while the splash is shown.
 */
export function appFontsReady(): Promise<void> {
  allLoading ??= Promise.all([loadFontFamilies(allFontFamilies), iconFontsReady()]).then(
    () => undefined,
    (failure: unknown) => {
      allLoading = null;
      throw failure;
    },
  );
  return allLoading;
}
