import type { IOneSignalOneSignal } from 'react-onesignal';

import type { PushClient, PushData } from './push_client';

// react-onesignal fetches OneSignal's page script when initialised, so it is
// required only once an app id is configured. Until then the operations do
// nothing: the SDK would queue them for a script that never comes, and the
// promises would never settle.
let oneSignal: IOneSignalOneSignal | null = null;

function browserPermissionGranted(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export const pushClient = {
  async initialize(appId) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const sdk = (require('react-onesignal') as { default: IOneSignalOneSignal }).default;
    await sdk.init({ appId });
    oneSignal = sdk;
  },
  addClickListener(listener) {
    oneSignal?.Notifications.addEventListener('click', (event) => {
      listener({
        additionalData: (event.notification.additionalData as PushData | undefined) ?? null,
      });
    });
  },
  addForegroundListener(listener) {
    oneSignal?.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      event.preventDefault();
      listener({ display: () => event.notification.display() });
    });
  },
  async hasPermission() {
    return oneSignal ? oneSignal.Notifications.permission : browserPermissionGranted();
  },
  async requestPermission() {
    if (!oneSignal) return browserPermissionGranted();
    await oneSignal.Notifications.requestPermission();
    return oneSignal.Notifications.permission;
  },
  async login(externalId) {
    await oneSignal?.login(externalId);
  },
  async logout() {
    await oneSignal?.logout();
  },
  async addTags(tags) {
    oneSignal?.User.addTags({ ...tags });
  },
} satisfies PushClient;
