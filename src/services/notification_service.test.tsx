/*
 * Checks the notification service against a recording push client, with settings kept in
 * AsyncStorage and the clock held at one fixed moment. The client is a shared object and the tap
 * handler a static field, so both are reset before each test along with the stored settings. Tests
 * drive the service, or send taps through the fake, then compare the recorded calls, the stored
 * values and the log lines.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SettingsKeys } from '@/config/settings_keys';
import { FakePushClient } from '@/platform/push/fake_push_client';
import { pushClient } from '@/platform/push/push_client';
import { resetSettingsForTests } from '@/state/stores/settings';

import { NotificationService } from './notification_service';

// The jest set-up gives every test the recording fake.
const fakePush = pushClient as FakePushClient;
const dayMs = 24 * 60 * 60 * 1000;
/**
 * Months count from 0, so 5 is June. The moment is built in local time, as the tag timestamp is,
 * so the expected text holds in whatever zone the tests run.
 */
const now = new Date(2026, 5, 15, 12, 30, 45, 123).getTime();

let logLines: string[];

beforeEach(async () => {
  fakePush.reset();
  NotificationService.onNotificationClick = null;
  await AsyncStorage.clear();
  resetSettingsForTests();
  jest.spyOn(Date, 'now').mockReturnValue(now);
  logLines = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => logLines.push(line));
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('NotificationService.initialize', () => {
  it('with an empty app id logs the skip line and registers no listener', async () => {
    await NotificationService.initialize('');
    expect(logLines).toEqual(['NotificationService: No app ID provided, skipping init']);
    expect(fakePush.calls).toEqual([]);
    const handler = jest.fn();
    NotificationService.onNotificationClick = handler;
    // With initialisation skipped no click listener exists, so even a handler that is set hears
    // nothing.
    fakePush.tap({ type: 'milestone' });
    expect(handler).not.toHaveBeenCalled();
  });

  it('starts the client, listens for taps and shows foreground notifications', async () => {
    await NotificationService.initialize('app-123');
    // The list is compared in order: the client must be started before the listeners are added.
    expect(fakePush.calls).toEqual([
      { op: 'initialize', appId: 'app-123' },
      { op: 'addClickListener' },
      { op: 'addForegroundListener' },
    ]);
    expect(logLines).toEqual(['NotificationService: Initialized with app ID']);
    expect(fakePush.deliverInForeground()).toBe(true);
  });

  // A missing type and missing data both give a null type, and the handler is still called with
  // the data unchanged.
  it.each([
    [{ type: 'milestone', dish: 'Pho' }, 'milestone'],
    [{ other: 1 }, null],
    [null, null],
  ])('hands a tap with data %p to the handler as type %p', async (data, type) => {
    await NotificationService.initialize('app-123');
    const handler = jest.fn();
    NotificationService.onNotificationClick = handler;
    fakePush.tap(data);
    expect(handler).toHaveBeenCalledWith(type, data);
    expect(logLines).toContain(`NotificationService: Click received - type: ${type}`);
  });

  it('does not route a tap whose type is not text', async () => {
    await NotificationService.initialize('app-123');
    const handler = jest.fn();
    NotificationService.onNotificationClick = handler;
    // The number 42 is neither null nor text, so `handleClick` returns before reaching the
    // handler.
    fakePush.tap({ type: 42 });
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('NotificationService.shouldShowPermissionPrompt', () => {
  // Stores a dismissal `ms` before `now`, or nothing for null. The settings are reset after the
  // write so that the next load starts from what is stored.
  async function dismissedAgo(ms: number | null) {
    if (ms !== null) {
      await AsyncStorage.setItem(
        SettingsKeys.notificationPromptDismissedAt,
        JSON.stringify(now - ms),
      );
    }
    resetSettingsForTests();
  }

  // The service counts whole days, rounded down: 7 days minus 1 ms counts as 6 and still blocks
  // the prompt, while exactly 7 days allows it.
  it.each([
    ['never dismissed', null, true],
    ['dismissed just now', 0, false],
    ['dismissed 6 days 23 hours ago', 6 * dayMs + 23 * 60 * 60 * 1000, false],
    ['dismissed 7 days minus 1 ms ago', 7 * dayMs - 1, false],
    ['dismissed 7 days ago', 7 * dayMs, true],
    ['dismissed 30 days ago', 30 * dayMs, true],
  ])('%s: %p', async (_label, ago, expected) => {
    await dismissedAgo(ago);
    expect(await NotificationService.shouldShowPermissionPrompt()).toBe(expected);
  });

  it('never prompts once the permission is granted', async () => {
    // With no dismissal stored, the granted permission is the one thing that can make the answer
    // false.
    await dismissedAgo(null);
    fakePush.permissionGranted = true;
    expect(await NotificationService.shouldShowPermissionPrompt()).toBe(false);
  });

  it('dismissPrompt starts the cooldown at whole milliseconds now', async () => {
    // The extra quarter of a millisecond shows that the time is cut to a whole number before it is
    // stored.
    jest.mocked(Date.now).mockReturnValue(now + 0.25);
    await NotificationService.dismissPrompt();
    expect(await AsyncStorage.getItem(SettingsKeys.notificationPromptDismissedAt)).toBe(
      String(now),
    );
    expect(logLines).toContain('NotificationService: Prompt dismissed, cooldown started');
    expect(await NotificationService.shouldShowPermissionPrompt()).toBe(false);
  });
});

describe('NotificationService user operations', () => {
  const lastActive = '2026-06-15T12:30:45.123';

  beforeEach(() => {
    // `updateUserTags` uses `new Date()`, which a spy on `Date.now` does not affect, so the clock
    // itself is faked here. `setImmediate` and `nextTick` stay real so that asynchronous work can
    // still finish.
    jest.useFakeTimers({ now, doNotFake: ['setImmediate', 'nextTick'] });
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  // A preference left out sends no tag, whereas false is sent as the text `'false'`.
  it.each([
    [{}, { last_active: lastActive }],
    [{ milestonesEnabled: false }, { last_active: lastActive, pref_milestones: 'false' }],
    [{ dishTipsEnabled: true }, { last_active: lastActive, pref_dish_tips: 'true' }],
    [
      { dishTipsEnabled: false, milestonesEnabled: true },
      { last_active: lastActive, pref_dish_tips: 'false', pref_milestones: 'true' },
    ],
  ])('updateUserTags(%p) sends exactly %p in one call', async (preferences, tags) => {
    await NotificationService.updateUserTags(preferences);
    expect(fakePush.calls).toEqual([{ op: 'addTags', tags }]);
    // Key order: last_active first.
    const sent = fakePush.calls[0] as { tags: Record<string, string> };
    // `toEqual` ignores the order of object keys, so the key lists are compared as arrays.
    expect(Object.keys(sent.tags)).toEqual(Object.keys(tags));
  });

  it('links and unlinks the push user, then logs, never the user id', async () => {
    await NotificationService.linkUser('user-7');
    await NotificationService.unlinkUser();
    expect(fakePush.calls).toEqual([{ op: 'login', externalId: 'user-7' }, { op: 'logout' }]);
    // Matching the complete log means that an extra line, or one containing the user id, fails the
    // test.
    expect(logLines).toEqual([
      'NotificationService: User linked',
      'NotificationService: User unlinked',
    ]);
  });

  it('requests the permission through the client', async () => {
    fakePush.grantOnRequest = true;
    expect(await NotificationService.requestPermission()).toBe(true);
    // Asked again after the request, to show that the grant lasts beyond the one answer.
    expect(await NotificationService.hasPermission()).toBe(true);
  });
});
