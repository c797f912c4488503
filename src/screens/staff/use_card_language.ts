import { useEffect, useState } from 'react';

import { SettingsKeys } from '@/config/settings_keys';
import { errorText } from '@/lib/error_text';
import { log } from '@/lib/log';
import { useIsMounted } from '@/lib/use_is_mounted';
import { cardLanguageOf, type CardLanguage } from '@/models/staff_phrases';
import { loadSettings } from '@/state/stores/settings';

/**
 * The card's language: the menu's when the scan told it, else the one the user last chose
 * on a card (kept on the device), else English. Choosing one keeps it for the next card
 * that has no menu language.
 */
export function useCardLanguage(menuLanguage: string | null | undefined) {
  const isMounted = useIsMounted();
  const fromMenu = cardLanguageOf(menuLanguage);
  const [language, setLanguage] = useState<CardLanguage>(fromMenu ?? 'en');

  useEffect(() => {
    if (fromMenu !== null) return;
    loadSettings()
      .then((settings) => {
        const chosen = cardLanguageOf(settings.getString(SettingsKeys.staffCardLanguage));
        if (chosen !== null && isMounted()) setLanguage(chosen);
      })
      .catch((error: unknown) =>
        log.debug(`Staff card: reading the language failed: ${errorText(error)}`),
      );
  }, [fromMenu, isMounted]);

  const choose = (chosen: CardLanguage) => {
    setLanguage(chosen);
    loadSettings()
      .then((settings) => settings.setString(SettingsKeys.staffCardLanguage, chosen))
      .catch((error: unknown) =>
        log.debug(`Staff card: keeping the language failed: ${errorText(error)}`),
      );
  };

  return { language, choose };
}
