/*
 * Adapts OneSignal's native SDK to the `PushClient` shape, forwarding calls and cutting its events
 * down to the small objects the listeners take. `initialize`, `login`, `logout` and `addTags`
 * await nothing, so their promises resolve without waiting for work the SDK does in the
 * background.
 */
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
} from 'react-native-onesignal';

import type { PushClient, PushData } from './push_client';

export const pushClient = {
  async initialize(appId) {
    OneSignal.initialize(appId);
  },
  addClickListener(listener) {
    OneSignal.Notifications.addEventListener('click', (event: NotificationClickEvent) => {
      listener({
        additionalData: (event.notification.additionalData as PushData | undefined) ?? null,
      });
    });
  },
  addForegroundListener(listener) {
    OneSignal.Notifications.addEventListener(
      'foregroundWillDisplay',
      (event: NotificationWillDisplayEvent) => {
        // Take over the display so the listener decides; it must be stopped synchronously.
        event.preventDefault();
        // Kept in the closure so the listener may call `display` later; if it never does, the
        // notification stays unshown.
        const notification = event.getNotification();
        listener({ display: () => notification.display() });
      },
    );
  },
  hasPermission: () => OneSignal.Notifications.getPermissionAsync(),
  requestPermission: () => OneSignal.Notifications.requestPermission(true),
  async login(externalId) {
    OneSignal.login(externalId);
  },
  async logout() {
    OneSignal.logout();
  },
  async addTags(tags) {
    // The SDK gets an object of its own, not the caller's read-only one.
    OneSignal.User.addTags({ ...tags });
  },
} satisfies PushClient;
