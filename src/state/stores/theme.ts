import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { SettingsKeys } from '@/config/settings_keys';
import { ThemeState } from '@/config/theme_state';
import { loadSettings } from '@/state/stores/settings';

/** The part of the settings store the theme uses. */
export interface NationalitySettings {
  getString(key: typeof SettingsKeys.userNationality): string | null;
  setString(key: typeof SettingsKeys.userNationality, value: string): Promise<void>;
}

export interface ThemeStore {
  readonly state: ThemeState;
  /** Applies the nationality's colours at once, then remembers the code on the device. */
  setNationality(code: string): Promise<void>;
  /**
   * Back to the default colours and a fresh read of the saved nationality, as a
   * newly created store would do (sign-out and account deletion).
   */
  reset(): void;
}

/**
 * The theme as a zustand store. It starts with the default state and reads
 * `user_nationality` once, without waiting; a later `setNationality` or `reset`
 * wins over a read still under way.
 */
export function createThemeStore(
  getSettings: () => Promise<NationalitySettings> = () => loadSettings(),
): StoreApi<ThemeStore> {
  let generation = 0;

  const store = createStore<ThemeStore>()((set) => ({
    state: ThemeState.defaultState,
    async setNationality(code: string) {
      generation += 1;
      set({ state: ThemeState.fromNationality(code) });
      const settings = await getSettings();
      await settings.setString(SettingsKeys.userNationality, code);
    },
    reset() {
      set({ state: ThemeState.defaultState });
      loadSavedNationality();
    },
  }));

  function loadSavedNationality(): void {
    generation += 1;
    const started = generation;
    getSettings()
      .then((settings) => {
        const saved = settings.getString(SettingsKeys.userNationality);
        if (started !== generation || saved === null || saved === '') return;
        store.setState({ state: ThemeState.fromNationality(saved) });
      })
      .catch(() => {
        // An unreadable store keeps the default colours; nothing to report.
      });
  }

  loadSavedNationality();
  return store;
}

let appThemeStore: StoreApi<ThemeStore> | null = null;

/** The app-wide theme store, created (and its saved nationality read) on first use. */
function appTheme(): StoreApi<ThemeStore> {
  appThemeStore ??= createThemeStore();
  return appThemeStore;
}

/**
 * The app-wide theme store as a hook with a selector, like any zustand store;
 * `useThemeStore.getState()` gives `setNationality` and `reset` outside React.
 */
export function useThemeStore<T>(selector: (store: ThemeStore) => T): T {
  return useStore(appTheme(), selector);
}
useThemeStore.getState = (): ThemeStore => appTheme().getState();

/** The current theme state; re-renders the caller on every change. */
export function useThemeState(): ThemeState {
  return useThemeStore((store) => store.state);
}
