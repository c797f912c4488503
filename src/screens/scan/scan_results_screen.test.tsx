import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import type { RootStackParamList } from '@/navigation/routes';

import { ScanResultsScreen } from './scan_results_screen';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HomeStandIn() {
  return <Text>home shown</Text>;
}

function DetailStandIn({ route }: NativeStackScreenProps<RootStackParamList, 'DishDetailScreen'>) {
  return <Text>{`detail of ${JSON.stringify(route.params.dish)}`}</Text>;
}

async function renderResults(params: RootStackParamList['ScanResultsScreen']) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  await render(
    <PaperProvider>
      <NavigationContainer
        ref={navigation}
        initialState={{ routes: [{ name: 'MainLayout' }, { name: 'ScanResultsScreen', params }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="MainLayout" component={HomeStandIn} />
          <Stack.Screen name="ScanResultsScreen" component={ScanResultsScreen} />
          <Stack.Screen name="DishDetailScreen" component={DetailStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
  return navigation;
}

describe('ScanResultsScreen', () => {
  it.each([
    ['no list', undefined],
    ['no names in the list', { dishNames: undefined }],
    ['an empty list', { dishNames: [] }],
  ])('shows the empty state with its tips for %s, and "Try Again" goes back', async (_case, params) => {
    const navigation = await renderResults(params);
    expect(screen.getByText('No Dishes Found')).toBeOnTheScreen();
    expect(screen.getByText("We couldn't detect any dish names. Try these tips:")).toBeOnTheScreen();
    for (const tip of ['Make sure the menu text is clear', 'Ensure good lighting', 'Hold phone parallel to menu']) {
      expect(screen.getByText(tip)).toBeOnTheScreen();
    }
    expect(screen.queryByText(/^\d+ Dishes Found$/)).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: /Try Again/ }));
    expect(navigation.getCurrentRoute()?.name).toBe('MainLayout');
  });

  it('lists every name in order, duplicates included, under the count', async () => {
    await renderResults({ dishNames: ['Osso Buco', 'Tiramisu', 'Osso Buco'] });
    expect(screen.getByText('3 Dishes Found')).toBeOnTheScreen();
    expect(screen.getByText('Tap a dish to see details')).toBeOnTheScreen();
    const cards = screen.getAllByRole('button', { name: /^(Osso Buco|Tiramisu)$/ });
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(['Osso Buco', 'Tiramisu', 'Osso Buco']);
    expect(screen.getAllByText('Tap to learn more about this dish')).toHaveLength(3);
  });

  it('reads "1 Dishes Found" for one name and opens its detail with the detected dish', async () => {
    const navigation = await renderResults({ dishNames: ['Pad Thai'] });
    expect(screen.getByText('1 Dishes Found')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Pad Thai' }));
    expect(navigation.getCurrentRoute()?.name).toBe('DishDetailScreen');
    expect(navigation.getCurrentRoute()?.params).toEqual({
      dish: { name: 'Pad Thai', originalName: 'Pad Thai', description: 'Tap to learn more about this dish' },
    });
  });
});
