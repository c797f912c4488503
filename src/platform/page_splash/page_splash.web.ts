// public/index.html draws the splash before the scripts arrive and notes when it began
// (performance.now(), in `morseloSplashStartedAt`); the app's splash carries on from there.

export function pageSplashElapsedMs(): number {
  const start = (globalThis as { morseloSplashStartedAt?: unknown }).morseloSplashStartedAt;
  return typeof start === 'number' ? Math.max(0, performance.now() - start) : 0;
}

export function removePageSplash(): void {
  document.getElementById('page-splash')?.remove();
}
