import { format } from 'date-fns/format';

import { SettingsKeys } from '@/config/settings_keys';
import { pushClient, type PushClickEvent, type PushData } from '@/platform/push/push_client';
import { loadSettings } from '@/state/stores/settings';
import { log } from '@/lib/log';

export type NotificationClickHandler = (type: string | null, data: PushData | null) => void;

export interface UserTagPreferences {
  dishTipsEnabled?: boolean;
  milestonesEnabled?: boolean;
}

const promptCooldownDays = 7;
const dayMs = 24 * 60 * 60 * 1000;

/** Local time as ISO 8601 text without a zone offset, as the push service's tags expect it. */
function localIsoTimestamp(date: Date): string {
  return format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** Starts the push service, links its user, tags preferences, and hands tapped notifications on. */
export class NotificationService {
  /** The tap handler registered at start-up. */
  static onNotificationClick: NotificationClickHandler | null = null;

  static async initialize(appId: string): Promise<void> {
    if (appId === '') {
      log.debug('NotificationService: No app ID provided, skipping init');
      return;
    }
    await pushClient.initialize(appId);
    pushClient.addClickListener(NotificationService.handleClick);
    // Notifications are shown while the app is open too.
    pushClient.addForegroundListener((notification) => notification.display());
    log.debug('NotificationService: Initialized with app ID');
  }

  private static handleClick(event: PushClickEvent): void {
    const data = event.additionalData;
    const type: unknown = data?.type ?? null;
    if (type !== null && typeof type !== 'string') {
      // Only a text type can be routed.
      log.debug('NotificationService: Click ignored - type is not text');
      return;
    }
    log.debug(`NotificationService: Click received - type: ${type}`);
    NotificationService.onNotificationClick?.(type, data);
  }

  static async hasPermission(): Promise<boolean> {
    return pushClient.hasPermission();
  }

  /** Asks for the permission (or sends the user to the system settings); true when granted. */
  static async requestPermission(): Promise<boolean> {
    return pushClient.requestPermission();
  }

  /** Whether the app may invite the user to allow notifications now. */
  static async shouldShowPermissionPrompt(): Promise<boolean> {
    if (await pushClient.hasPermission()) return false;
    const settings = await loadSettings();
    const dismissedAt = settings.getInt(SettingsKeys.notificationPromptDismissedAt);
    if (dismissedAt !== null) {
      const wholeDays = Math.trunc((Date.now() - dismissedAt) / dayMs);
      if (wholeDays < promptCooldownDays) return false;
    }
    return true;
  }

  /** "Maybe Later": starts the cooldown from now. */
  static async dismissPrompt(): Promise<void> {
    const settings = await loadSettings();
    await settings.setInt(SettingsKeys.notificationPromptDismissedAt, Math.trunc(Date.now()));
    log.debug('NotificationService: Prompt dismissed, cooldown started');
  }

  /** Sends `last_active` and whichever preferences are given, in one call. */
  static async updateUserTags({
    dishTipsEnabled,
    milestonesEnabled,
  }: UserTagPreferences = {}): Promise<void> {
    const tags: Record<string, string> = { last_active: localIsoTimestamp(new Date()) };
    if (dishTipsEnabled !== undefined) tags.pref_dish_tips = String(dishTipsEnabled);
    if (milestonesEnabled !== undefined) tags.pref_milestones = String(milestonesEnabled);
    await pushClient.addTags(tags);
  }

  static async linkUser(userId: string): Promise<void> {
    await pushClient.login(userId);
    log.debug('NotificationService: User linked');
  }

  static async unlinkUser(): Promise<void> {
    await pushClient.logout();
    log.debug('NotificationService: User unlinked');
  }
}
