// The bundler picks page_splash.web.ts (the web page draws the splash before any script
// runs) or page_splash.native.ts (the phones have none); this file gives tsc the shape.

/** How long the page's own splash has been on screen, in ms; 0 where there is none. */
export function pageSplashElapsedMs(): number {
  return 0;
}

/** Takes the page's own splash away, once the app draws the same picture under it. */
export function removePageSplash(): void {}
