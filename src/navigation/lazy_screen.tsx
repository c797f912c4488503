import { lazy, Suspense, useState, type ComponentType } from 'react';

export interface LazyScreen<P extends object> {
  Screen: ComponentType<P>;
  /** Fetches the screen's code ahead of its first use; once. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is fetched when it is first needed (its own bundle on the web),
 * so the first screens do not wait for it. Until the code is there the page is empty;
 * once it is, the screen draws on its first frame.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  /** The screen, when its code came in with another's (a shared bundle) without its asking. */
  alreadyThere: () => ComponentType<P> | null = () => null,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const fetchOnce = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (failure: unknown) => {
        // A failed fetch (offline) may be tried again when the screen is opened next.
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));
  function Screen(props: P) {
    // Chosen once per screen, so it is never swapped (and its state lost) while shown.
    const [Ready] = useState(() => loaded ?? alreadyThere());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Screen,
    preload: () => fetchOnce().then(() => undefined),
  };
}
