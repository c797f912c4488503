/*
 * Taps notifications on the fake push client and reads the resulting route names from a real
 * navigation container. A tap passes through NotificationService to handleNotificationClick, which
 * acts on the shared navigatorKey, so the container has to be mounted with that ref first. Most
 * cases start from a stack three screens deep, where a push and a return to the first screen leave
 * clearly different lists.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakePushClient } from '@/platform/push/fake_push_client';
import { pushClient } from '@/platform/push/push_client';
import { NotificationService } from '@/services/notification_service';

import { navigatorKey } from './navigator_key';
import { handleNotificationClick } from './notification_routing';
import type { RootStackParamList } from './routes';

// The jest set-up gives every test the recording fake.
const fakePush = pushClient as FakePushClient;

beforeEach(() => {
  fakePush.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The click handler is a static field of the service and would otherwise stay set for the next
// test.
afterEach(() => {
  NotificationService.onNotificationClick = null;
  jest.restoreAllMocks();
});

describe('handleNotificationClick', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();
  const page = (name: string) =>
    function Page() {
      return <Text>{name}</Text>;
    };

  async function renderStack() {
    await render(
      <NavigationContainer ref={navigatorKey}>
        <Stack.Navigator initialRouteName="MainLayout" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainLayout" component={page('MainLayout')} />
          <Stack.Screen name="ScanResultsScreen" component={page('ScanResultsScreen')} />
          <Stack.Screen name="DishDetailScreen" component={page('DishDetailScreen')} />
          <Stack.Screen name="SavedScreen" component={page('SavedScreen')} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Navigation has to wait for the render, since the ref is ready only once the container is
    // mounted. Neither screen is on the stack yet, so each call adds one: MainLayout at 0,
    // ScanResultsScreen at 1, DishDetailScreen at 2.
    await act(async () => {
      navigatorKey.navigate('ScanResultsScreen');
      navigatorKey.navigate('DishDetailScreen', {
        dish: { name: 'Pho', originalName: 'Pho', description: '' },
      });
    });
  }

  // Without a mounted container the root state is undefined, and so is this result.
  const routeNames = () => navigatorKey.getRootState()?.routes.map((route) => route.name);

  beforeEach(async () => {
    await NotificationService.initialize('app-123');
    NotificationService.onNotificationClick = handleNotificationClick;
  });

  it('a milestone tap pushes the saved screen on top of the current one', async () => {
    await renderStack();
    await act(async () => fakePush.tap({ type: 'milestone' }));
    expect(routeNames()).toEqual([
      'MainLayout',
      'ScanResultsScreen',
      'DishDetailScreen',
      'SavedScreen',
    ]);
  });

  // Only 'milestone' has a branch of its own; known and unknown types alike fall through to the
  // pop, which runs because the stack's index is 2.
  it.each(['weekly_discovery', 'welcome_tip', 're_engagement', 'unheard_of'])(
    'a %s tap returns to the first screen',
    async (type) => {
      await renderStack();
      await act(async () => fakePush.tap({ type }));
      expect(routeNames()).toEqual(['MainLayout']);
    },
  );

  // The first tap finds index 2 and pops to 0. The second finds index 0, so no action is sent and
  // the stack stays as it is.
  it('a tap without a type returns to the first screen; on the first screen it stays', async () => {
    await renderStack();
    await act(async () => fakePush.tap(null));
    expect(routeNames()).toEqual(['MainLayout']);
    await act(async () => fakePush.tap({}));
    expect(routeNames()).toEqual(['MainLayout']);
  });

  // This test renders no container, and the testing library unmounts those of earlier tests, so
  // the ref is not ready. The handler is tried both by way of the service and directly.
  it('does nothing before a navigation stack exists', () => {
    // The navigation library reports (on console.error) any action sent before it is ready.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(navigatorKey.isReady()).toBe(false);
    fakePush.tap({ type: 'milestone' });
    handleNotificationClick(null, null);
    expect(errors).not.toHaveBeenCalled();
  });
});
