/*
 * Runs the native push client against a mocked OneSignal module and checks what it passes in each
 * direction. Calls on the client must arrive at the mock's functions with the right arguments;
 * events go the other way, played by the mock's `emit` into the handlers the client registered.
 * Those handlers stay registered for the whole file, so tests build their own listeners instead of
 * counting calls on shared ones.
 */
import { OneSignal } from 'react-native-onesignal';

import { pushClient } from './push_client';

// The jest set-up swaps this layer for the fake; here the real one is under test.
jest.unmock('./push_client');

// Jest lifts this call above the imports, so `listeners` lives inside the factory, where it exists
// by the time the module is built.
jest.mock('react-native-onesignal', () => {
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  return {
    OneSignal: {
      initialize: jest.fn(),
      login: jest.fn(),
      logout: jest.fn(),
      User: { addTags: jest.fn() },
      Notifications: {
        getPermissionAsync: jest.fn(async () => true),
        requestPermission: jest.fn(async () => false),
        addEventListener: jest.fn((event: string, listener: (event: unknown) => void) => {
          (listeners[event] ??= []).push(listener);
        }),
        emit: (event: string, payload: unknown) => listeners[event]?.forEach((l) => l(payload)),
      },
    },
  };
});

/**
 * The cast adds `emit`, which the mock has and the SDK's types lack.
 */
const sdk = OneSignal as unknown as typeof OneSignal & {
  Notifications: { emit(event: string, payload: unknown): void };
};

describe('native push client', () => {
  it('passes set-up, identity, tags and permission calls to OneSignal', async () => {
    await pushClient.initialize('app-1');
    await pushClient.login('user-1');
    await pushClient.logout();
    await pushClient.addTags({ last_active: 'now' });
    expect(sdk.initialize).toHaveBeenCalledWith('app-1');
    expect(sdk.login).toHaveBeenCalledWith('user-1');
    expect(sdk.logout).toHaveBeenCalled();
    expect(sdk.User.addTags).toHaveBeenCalledWith({ last_active: 'now' });
    expect(await pushClient.hasPermission()).toBe(true);
    // Refused before: the request falls back to the system settings.
    expect(await pushClient.requestPermission()).toBe(false);
    expect(sdk.Notifications.requestPermission).toHaveBeenCalledWith(true);
  });

  it.each([
    [{ type: 'milestone' }, { type: 'milestone' }],
    [undefined, null],
  ])('hands a tap with additional data %p on as %p', (additionalData, expected) => {
    const listener = jest.fn();
    pushClient.addClickListener(listener);
    // In the second case the first case's handler runs as well, but it calls its own `jest.fn`, so
    // the check on this one holds.
    sdk.Notifications.emit('click', { notification: { additionalData }, result: {} });
    expect(listener).toHaveBeenCalledWith({ additionalData: expected });
  });

  it('takes over foreground display and shows the notification when asked', () => {
    const display = jest.fn();
    const preventDefault = jest.fn();
    pushClient.addForegroundListener((notification) => notification.display());
    // `emit` runs the handlers synchronously, so the results can be checked straight away.
    sdk.Notifications.emit('foregroundWillDisplay', {
      preventDefault,
      getNotification: () => ({ display }),
    });
    expect(preventDefault).toHaveBeenCalled();
    expect(display).toHaveBeenCalled();
  });
});
