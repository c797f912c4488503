// The bundler picks font_loader.native.ts (full TTF sets) or font_loader.web.ts (WOFF2
// subsets); this file gives tsc the shape.

/** Loads the given font families; resolves once each can draw Latin text. Loading a family twice costs nothing. */
export function loadFontFamilies(_families: readonly string[]): Promise<void> {
  return Promise.reject(new Error('No font loader on this platform'));
}

/** Loads the icon sets' faces where they are fetched (the web); a failed one is asked for again on the next call. */
export function loadIconFonts(): Promise<void> {
  return Promise.reject(new Error('No font loader on this platform'));
}
