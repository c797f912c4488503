import { NotificationService, type UserTagPreferences } from '@/services/notification_service';

// The push service as screens and components use it: the invitation to allow
// notifications and the preferences sent with the user.

/** Whether the app may invite the user to allow notifications now. */
export function notificationPromptDue(): Promise<boolean> {
  return NotificationService.shouldShowPermissionPrompt();
}

/** Asks for the permission (or sends the user to the system settings); true when granted. */
export function allowNotifications(): Promise<boolean> {
  return NotificationService.requestPermission();
}

/** "Maybe Later": the invitation waits out its cooldown. */
export function postponeNotificationPrompt(): Promise<void> {
  return NotificationService.dismissPrompt();
}

/** Sends the given preferences (and the last active time) with the push user. */
export function sendNotificationPreferences(preferences: UserTagPreferences): Promise<void> {
  return NotificationService.updateUserTags(preferences);
}
