import { launchFadeMs } from './launch_transition';

type LaterScreens = typeof import('./later_screens');

let loading: Promise<LaterScreens> | null = null;
let loaded: LaterScreens | null = null;

/** The screens after sign-in and the welcome: their own bundle on the web, fetched once. */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./later_screens').then(
    (screens) => (loaded = screens),
    (failure: unknown) => {
      // Offline: tried again when a later screen is opened.
      loading = null;
      throw failure;
    },
  );
  return loading;
}

/** The later screens, if their bundle is already here. */
export function laterScreensIfLoaded(): LaterScreens | null {
  return loaded;
}

/** Starts fetching the later screens; a failure is left for their first use to report. */
export function preloadLaterScreens(): void {
  loadLaterScreens().catch(() => undefined);
}

/** As preloadLaterScreens, once the screen just shown has faded in, so it does not wait. */
export function preloadLaterScreensOnceShown(): void {
  setTimeout(preloadLaterScreens, launchFadeMs);
}
