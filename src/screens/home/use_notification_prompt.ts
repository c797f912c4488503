import { useEffect } from 'react';

import { SettingsKeys } from '@/config/settings_keys';
import { ReadingStatus, useMenuReadingStore } from '@/state/stores/menu_reading';
import { loadSettings, SettingsStore } from '@/state/stores/settings';
import { NotificationPermissionModal } from '@/components/notifications/notification_permission_modal';
import { log } from '@/lib/log';
import { errorText } from '@/lib/error_text';

export const notificationPromptDelayMs = 30_000;

/**
 * Offers the notification invitation once per installation, 30 s after the
 * screen is first created, or once the scan then under way has ended. The flag is set before the policy is asked, so the
 * timer never starts again once it has fired; leaving the screen earlier
 * cancels it and leaves the flag unset.
 */
export function useNotificationPrompt(): void {
  useEffect(() => {
    let shown = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const isShown = () => shown;

    const scheduleNotificationPrompt = async () => {
      const settings = await loadSettings();
      if (!shown || settings.getBool(SettingsKeys.notificationPromptShownOnce) === true) return;
      timer = setTimeout(() => {
        timer = null;
        offerPrompt(settings, isShown).catch(logFailure);
      }, notificationPromptDelayMs);
    };

    scheduleNotificationPrompt().catch(logFailure);
    return () => {
      shown = false;
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
}

function logFailure(error: unknown): void {
  log.debug(`Notification prompt: ${errorText(error)}`);
}

/** Resolves once no menu is being read (at once when none is). */
function noScanInProgress(): Promise<void> {
  const scanning = () => useMenuReadingStore.getState().status === ReadingStatus.loading;
  return new Promise((resolve) => {
    if (!scanning()) {
      resolve();
      return;
    }
    const stop = useMenuReadingStore.subscribe(() => {
      if (scanning()) return;
      stop();
      resolve();
    });
  });
}

async function offerPrompt(settings: SettingsStore, isShown: () => boolean): Promise<void> {
  // Never over a scan: a first one on a slow link can take longer than the delay.
  await noScanInProgress();
  if (!isShown()) return;
  await settings.setBool(SettingsKeys.notificationPromptShownOnce, true);
  if (!isShown()) return;
  await NotificationPermissionModal.show(isShown);
}
