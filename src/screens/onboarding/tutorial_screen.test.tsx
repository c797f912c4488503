import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { SettingsKeys } from '@/config/settings_keys';
import type { RootStackParamList } from '@/navigation/routes';
import { SettingsStore } from '@/providers/settings_store';

import { TutorialScreen } from './tutorial_screen';

// The steps and the button fade in from nothing, which queries would count as hidden.
configure({ defaultIncludeHiddenElements: true });

const Stack = createNativeStackNavigator<RootStackParamList>();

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
    const navigation = createNavigationContainerRef<RootStackParamList>();
    await render(
      <PaperProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator
            initialRouteName="WelcomeScreen"
            screenOptions={{ headerShown: false, animation: 'none' }}
          >
            <Stack.Screen name="WelcomeScreen" component={WelcomeStandIn} />
            <Stack.Screen name="TutorialScreen" component={TutorialScreen} />
            <Stack.Screen name="MainLayout" component={MainStandIn} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>,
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
