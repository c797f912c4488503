import { createNavigationContainerRef } from '@react-navigation/native';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList } from '@/navigation/routes';
import { renderStack } from '@/testing/render_stack';

import { requiredMs } from '@/testing/required_timings';

import { CameraPermissionScreen } from './camera_permission_screen';

function TutorialStandIn() {
  return <Text>tutorial shown</Text>;
}

function FlavorStandIn() {
  return <Text>flavor profile shown</Text>;
}

async function renderFromFlavorProfile() {
  const navigation = await renderStack(
    [
      { name: 'FlavorProfileScreen', component: FlavorStandIn },
      { name: 'CameraPermissionScreen', component: CameraPermissionScreen },
      { name: 'TutorialScreen', component: TutorialStandIn },
    ],
    { noAnimation: true },
  );
  // Navigating here, rather than starting on this screen, leaves a route underneath for goBack to
  // return to.
  await act(async () => navigation.navigate('CameraPermissionScreen'));
  return navigation;
}

const routeNames = (
  navigation: ReturnType<typeof createNavigationContainerRef<RootStackParamList>>,
) => navigation.getRootState()?.routes.map((route) => route.name);

/**
 * The async act lets the state updates and navigation caused by a fired timer settle before the
 * next assertion.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Fake timers must be in place before the render, or the pause would be scheduled on the real
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CameraPermissionScreen', () => {
  it('"Enable Camera" shows a spinner for half a second, then opens the tutorial', async () => {
    const navigation = await renderFromFlavorProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Enable Camera' }));
    expect(screen.getByLabelText('Enable Camera, please wait')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Enable Camera' })).toBeDisabled();

    // One millisecond short of the pause nothing may have moved; the single millisecond after it
    // must push the tutorial. This pins the length exactly, not just roughly.
    await advance(requiredMs.enableCameraPause - 1);
    expect(routeNames(navigation)).toEqual(['FlavorProfileScreen', 'CameraPermissionScreen']);
    await advance(1);
    expect(routeNames(navigation)).toEqual([
      'FlavorProfileScreen',
      'CameraPermissionScreen',
      'TutorialScreen',
    ]);
  });

  it('"I\'ll do this later" opens the tutorial at once', async () => {
    const navigation = await renderFromFlavorProfile();
    await fireEvent.press(screen.getByRole('button', { name: "I'll do this later" }));
    expect(routeNames(navigation)).toEqual([
      'FlavorProfileScreen',
      'CameraPermissionScreen',
      'TutorialScreen',
    ]);
  });

  it('"I\'ll do this later" during the pause ends it: one tutorial, none pushed when the pause would end', async () => {
    const navigation = await renderFromFlavorProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Enable Camera' }));
    await advance(200);
    await fireEvent.press(screen.getByRole('button', { name: "I'll do this later" }));
    // With 200 ms already spent, this runs well past the moment the cancelled pause would have
    // ended. A timer left running would add a second tutorial to the list.
    await advance(requiredMs.enableCameraPause * 2);
    expect(routeNames(navigation)).toEqual([
      'FlavorProfileScreen',
      'CameraPermissionScreen',
      'TutorialScreen',
    ]);

    // Back on the screen, it works again, without a spinner left over.
    await act(async () => navigation.goBack());
    expect(screen.getByRole('button', { name: 'Enable Camera' })).toBeEnabled();
    await fireEvent.press(screen.getByRole('button', { name: "I'll do this later" }));
    expect(routeNames(navigation)).toEqual([
      'FlavorProfileScreen',
      'CameraPermissionScreen',
      'TutorialScreen',
    ]);
  });

  it('pushes nothing when the screen is left with the back action during the pause', async () => {
    const navigation = await renderFromFlavorProfile();
    await fireEvent.press(screen.getByRole('button', { name: 'Enable Camera' }));
    await act(async () => navigation.goBack());
    // The back action has removed the route, so a timer that survived would show up here as an
    // extra route.
    await advance(requiredMs.enableCameraPause * 2);
    expect(routeNames(navigation)).toEqual(['FlavorProfileScreen']);
  });
});
