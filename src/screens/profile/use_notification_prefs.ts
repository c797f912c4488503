import { useEffect, useState } from 'react';

import { SettingsKeys } from '@/config/settings_keys';
import { errorText } from '@/lib/error_text';
import { sendNotificationPreferences } from '@/state/notifications';
import { loadSettings } from '@/state/stores/settings';
import { useIsMounted } from '@/lib/use_is_mounted';
import { log } from '@/lib/log';

type PrefKey =
  typeof SettingsKeys.notificationsDishTips | typeof SettingsKeys.notificationsMilestones;

interface NotificationPrefs {
  dishTips: boolean;
  milestones: boolean;
}

/** Stores the switch and tells the push service, one after the other, neither awaited nor reported. */
export function saveNotificationPref(key: PrefKey, value: boolean): void {
  loadSettings()
    .then((settings) => settings.setBool(key, value))
    .catch((error: unknown) => log.debug(`Profile: saving ${key} failed: ${errorText(error)}`));
  const tags =
    key === SettingsKeys.notificationsDishTips
      ? { dishTipsEnabled: value }
      : { milestonesEnabled: value };
  sendNotificationPreferences(tags).catch((error: unknown) =>
    log.debug(`Profile: tag update failed: ${errorText(error)}`),
  );
}

/** The two notification switches: on until the settings store has been read, absent keys count as on. */
export function useNotificationPrefs() {
  const isMounted = useIsMounted();
  const [prefs, setPrefs] = useState<NotificationPrefs>({ dishTips: true, milestones: true });

  useEffect(() => {
    // loadNotificationPrefs: once per screen, both values in one update.
    loadSettings()
      .then((settings) => {
        if (!isMounted()) return;
        setPrefs({
          dishTips: settings.getBool(SettingsKeys.notificationsDishTips) ?? true,
          milestones: settings.getBool(SettingsKeys.notificationsMilestones) ?? true,
        });
      })
      .catch(() => {
        // Unreadable settings leave both switches on.
      });
  }, [isMounted]);

  const setDishTips = (value: boolean) => {
    setPrefs((current) => ({ ...current, dishTips: value }));
    saveNotificationPref(SettingsKeys.notificationsDishTips, value);
  };
  const setMilestones = (value: boolean) => {
    setPrefs((current) => ({ ...current, milestones: value }));
    saveNotificationPref(SettingsKeys.notificationsMilestones, value);
  };

  return { ...prefs, setDishTips, setMilestones };
}
