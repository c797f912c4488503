import { SettingsKeys } from '@/config/settings_keys';
import { finishedOnboarding, type UserProfile } from '@/models/user_profile';
import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';
import { loadSettings } from '@/state/stores/settings';

import { fetchUserProfile } from './queries/profile';
import { useThemeStore } from './stores/theme';

export interface OnboardingMarkDeps {
  readProfile(): Promise<UserProfile | null>;
  applyNationality(code: string): Promise<void>;
}

const appDeps: OnboardingMarkDeps = {
  readProfile: () => fetchUserProfile(),
  applyNationality: (code) => useThemeStore.getState().setNationality(code),
};

/**
 * Whether the signed-in account has finished onboarding. The device key answers
 * at once; without it the profile's mark on the server decides, and a finished
 * account then fills the key and takes its stored nationality's colours, as
 * onboarding would have on this device. An unreadable profile counts as not
 * finished: onboarding then starts from whatever the profile holds.
 */
export async function hasFinishedOnboarding(deps: OnboardingMarkDeps = appDeps): Promise<boolean> {
  const settings = await loadSettings();
  if (settings.getBool(SettingsKeys.onboardingComplete) === true) return true;
  let profile: UserProfile | null;
  try {
    profile = await deps.readProfile();
  } catch (failure) {
    log.debug(`Onboarding mark not read: ${errorText(failure)}`);
    return false;
  }
  if (profile === null || !finishedOnboarding(profile)) return false;
  await settings.setBool(SettingsKeys.onboardingComplete, true);
  if (profile.stored.nationality) await deps.applyNationality(profile.nationality);
  return true;
}
