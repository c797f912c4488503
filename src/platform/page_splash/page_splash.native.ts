// The phones show the app's splash from its first frame: there is no page splash to follow.
export function pageSplashElapsedMs(): number {
  return 0;
}

export function removePageSplash(): void {}
