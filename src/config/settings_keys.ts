// The one place that names every key of the device's settings store.
export const SettingsKeys = {
  onboardingComplete: 'onboarding_complete',
  userNationality: 'user_nationality',
  notificationsDishTips: 'notifications_dish_tips',
  notificationsMilestones: 'notifications_milestones',
  notificationPromptShownOnce: 'notification_prompt_shown_once',
  notificationPromptDismissedAt: 'notification_prompt_dismissed_at',
  // The language last chosen for the card shown to the staff, for dishes with no menu language.
  staffCardLanguage: 'staff_card_language',
} as const;

export type SettingsKey = (typeof SettingsKeys)[keyof typeof SettingsKeys];

/** Keys that belong to the account and are removed, in this order, at sign-out. */
export const accountSettingsKeys: readonly SettingsKey[] = [
  SettingsKeys.onboardingComplete,
  SettingsKeys.userNationality,
  SettingsKeys.notificationsDishTips,
  SettingsKeys.notificationsMilestones,
];
