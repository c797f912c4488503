import AsyncStorage from '@react-native-async-storage/async-storage';

import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SettingsKeys } from '@/config/settings_keys';

import { SettingsStore } from '@/state/stores/settings';
import { renderStack } from '@/testing/render_stack';

import { TutorialScreen } from './tutorial_screen';

// The steps and the button fade in from nothing, which queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

function WelcomeStandIn() {
  return <Text>welcome shown</Text>;
}

function MainStandIn() {
  return <Text>main layout shown</Text>;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  SettingsStore.resetForTests();
});

describe('TutorialScreen', () => {
  it('"Start Exploring" records onboarding as complete and leaves only the main layout on the stack', async () => {
    const navigation = await renderStack(
      [
        { name: 'WelcomeScreen', component: WelcomeStandIn },
        { name: 'TutorialScreen', component: TutorialScreen },
        { name: 'MainLayout', component: MainStandIn },
      ],
      { initialRouteName: 'WelcomeScreen', noAnimation: true },
    );
    await act(async () => navigation.navigate('TutorialScreen'));

    await fireEvent.press(screen.getByText('Start Exploring'));
    await waitFor(() =>
      expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual(['MainLayout']),
    );
    expect(await AsyncStorage.getItem(SettingsKeys.onboardingComplete)).toBe('true');
    // A later launch reads it back as done.
    SettingsStore.resetForTests();
    expect((await SettingsStore.getInstance()).getBool(SettingsKeys.onboardingComplete)).toBe(true);
  });
});
