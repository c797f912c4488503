/*
 * Checks the web push client in its two states, before and after `initialize`, against a mocked
 * react-onesignal. The order of the tests matters: the second one sets the client's module-level
 * SDK reference, and nothing clears it again.
 */
import { pushClient } from './push_client';

// The jest set-up swaps this layer for the fake; here the real one is under test.
jest.unmock('./push_client');

/**
 * Jest lets a lifted mock factory refer to outer variables only when their names begin with
 * `mock`, so the prefix has to stay.
 */
const mockSdk = {
  init: jest.fn(async (_options: { appId: string }) => {}),
  login: jest.fn(async (_id: string) => {}),
  logout: jest.fn(async () => {}),
  User: { addTags: jest.fn() },
  Notifications: {
    permission: false,
    requestPermission: jest.fn(async () => {
      // The client ignores the value returned here and reads `permission` once the request
      // settles, so the mock has to flip it too.
      mockSdk.Notifications.permission = true;
      return true;
    }),
    addEventListener: jest.fn(),
  },
};
/**
 * Called by the factory below, which runs when the module is first required; no call therefore
 * means the SDK was never loaded.
 */
const mockSdkLoaded = jest.fn();

jest.mock('react-onesignal', () => {
  mockSdkLoaded();
  return { __esModule: true, default: mockSdk };
});

// One module state for the whole file: first without an app id, then initialised.
describe('web push client', () => {
  it('without an app id never loads the SDK and settles every call at once', async () => {
    await expect(pushClient.login('user-1')).resolves.toBeUndefined();
    await expect(pushClient.logout()).resolves.toBeUndefined();
    await expect(pushClient.addTags({ last_active: 'now' })).resolves.toBeUndefined();
    // With no SDK the answer comes from the browser's own `Notification` permission, which is not
    // granted here.
    expect(await pushClient.hasPermission()).toBe(false);
    expect(await pushClient.requestPermission()).toBe(false);
    expect(mockSdkLoaded).not.toHaveBeenCalled();
  });

  it('once initialised, passes calls to OneSignal and maps taps', async () => {
    await pushClient.initialize('app-1');
    expect(mockSdk.init).toHaveBeenCalledWith({ appId: 'app-1' });
    await pushClient.login('user-1');
    await pushClient.addTags({ pref_milestones: 'false' });
    expect(mockSdk.login).toHaveBeenCalledWith('user-1');
    expect(mockSdk.User.addTags).toHaveBeenCalledWith({ pref_milestones: 'false' });
    expect(await pushClient.requestPermission()).toBe(true);

    const listener = jest.fn();
    pushClient.addClickListener(listener);
    // The captured function is the client's wrapper around `listener`, so calling it with raw SDK
    // events exercises the mapping, including missing data turned into null.
    const [event, sdkListener] = mockSdk.Notifications.addEventListener.mock.calls[0] as [
      string,
      (event: unknown) => void,
    ];
    expect(event).toBe('click');
    sdkListener({ notification: { additionalData: { type: 'milestone' } } });
    sdkListener({ notification: {} });
    expect(listener.mock.calls).toEqual([
      [{ additionalData: { type: 'milestone' } }],
      [{ additionalData: null }],
    ]);
  });
});
