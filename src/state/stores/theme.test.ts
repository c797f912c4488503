/*
 * Checks the theme store against an in-memory settings fake whose log shows the order of storage
 * calls. Creating a store starts a read that lands a few microtasks later, so a test sees the
 * default colours first and the saved ones after `flush`. The other cases set a nationality or
 * reset while watching that order, and cover a failing write and a store that cannot be opened.
 */
import { SettingsKeys } from '@/config/settings_keys';
import { ThemeState } from '@/config/theme_state';

import { createThemeStore, type NationalitySettings } from './theme';

/** An in-memory settings store that logs reads and writes in order. */
function fakeSettings(saved: string | null, options: { failWrite?: boolean } = {}) {
  const log: string[] = [];
  let value = saved;
  const settings: NationalitySettings = {
    getString(key) {
      log.push(`read ${key}`);
      return value;
    },
    async setString(key, next) {
      // Logged before the possible throw, so a failed write still leaves its line while `value`
      // keeps the old code.
      log.push(`write ${key}=${next}`);
      if (options.failWrite) throw new Error('disk full');
      value = next;
    },
  };
  const getSettings = jest.fn(async () => settings);
  return { log, getSettings, current: () => value };
}

/**
 * `setImmediate` fires after the queued promise callbacks have run, so the store's whole read
 * chain has finished by then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('ThemeStore', () => {
  it('starts with the default, then shows the saved nationality without any action', async () => {
    const settings = fakeSettings('JP');
    const theme = createThemeStore(settings.getSettings);
    expect(theme.getState().state).toBe(ThemeState.defaultState);
    await flush();
    expect(theme.getState().state.primaryColor).toBe('#BC002D');
    expect(settings.log).toEqual([`read ${SettingsKeys.userNationality}`]);
  });

  // Both values return before `setState`, so the state is still the very same default object and
  // `toBe` holds.
  it.each([null, ''])('keeps the default for a saved value of %p', async (saved) => {
    const theme = createThemeStore(fakeSettings(saved).getSettings);
    await flush();
    expect(theme.getState().state).toBe(ThemeState.defaultState);
  });

  it('applies a new nationality before persisting it, and reads the store only once', async () => {
    const settings = fakeSettings('JP');
    const theme = createThemeStore(settings.getSettings);
    await flush();
    const seen: string[] = [];
    // Subscribed after the flush, so the change to JP is not in `seen`; the one store call counted
    // is that first read.
    theme.subscribe(({ state }) =>
      seen.push(`${state.nationality} with ${settings.log.length} store calls`),
    );

    // Not awaited yet: `setNationality` runs synchronously up to its first `await`, which comes
    // after the colours are set.
    const saving = theme.getState().setNationality('BR');
    // Watchers already have the new colours; the write has not happened yet.
    // Brazil's green, darkened to 4.5:1 on the page as every accent is.
    expect(theme.getState().state.primaryColor).toBe('#008332');
    expect(seen).toEqual(['BR with 1 store calls']);
    await saving;
    expect(settings.log).toEqual([
      `read ${SettingsKeys.userNationality}`,
      `write ${SettingsKeys.userNationality}=BR`,
    ]);
    expect(settings.current()).toBe('BR');
  });

  it('keeps the new colours when saving fails, and reports the failure', async () => {
    const theme = createThemeStore(fakeSettings(null, { failWrite: true }).getSettings);
    await expect(theme.getState().setNationality('BR')).rejects.toThrow('disk full');
    expect(theme.getState().state.nationality).toBe('BR');
  });

  it('is not overridden by a saved-nationality read that completes after setNationality', async () => {
    const settings = fakeSettings('JP');
    const theme = createThemeStore(settings.getSettings);
    // Creation starts its read as generation 1 and this call moves the counter to 2, so the read's
    // JP is dropped.
    await theme.getState().setNationality('NG');
    await flush();
    expect(theme.getState().state.nationality).toBe('NG');
  });

  it('stays on the default when the store cannot be opened', async () => {
    const theme = createThemeStore(() => Promise.reject(new Error('no storage')));
    await flush();
    expect(theme.getState().state).toBe(ThemeState.defaultState);
  });

  it('resets to the default and reads the saved key again, as a new theme would', async () => {
    const settings = fakeSettings(null);
    const theme = createThemeStore(settings.getSettings);
    await theme.getState().setNationality('KE');
    theme.getState().reset();
    // Must come before the flush, since the read that `reset` starts soon replaces the default.
    expect(theme.getState().state).toBe(ThemeState.defaultState);
    await flush();
    // The key still held KE: sign-out removes it separately.
    expect(theme.getState().state.nationality).toBe('KE');
    expect(settings.log.filter((line) => line.startsWith('read'))).toHaveLength(2);
  });
});
