import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactElement } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { PaperProvider } from 'react-native-paper';

import { MessageBarHost } from '@/components/common/message_bar_host';
import type { RootStackParamList } from '@/navigation/routes';
import { dismissScreenMessage, useMessageStore } from '@/state/stores/messages';

import { resetStores } from './stores';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One screen of the test's stack: the route it stands for and what renders there. */
export type StackScreen = {
  [Name in keyof RootStackParamList]: {
    name: Name;
    component: ComponentType<NativeStackScreenProps<RootStackParamList, Name>>;
    initialParams?: RootStackParamList[Name];
  };
}[keyof RootStackParamList];

export interface StackOptions {
  /** Puts a QueryClientProvider with this client around the stack. */
  queryClient?: QueryClient;
  /** The route shown first (default: the first screen listed). */
  initialRouteName?: keyof RootStackParamList;
  /** The stack at the start, routes already pushed. */
  initialState?: PartialState<NavigationState<RootStackParamList>>;
  /** No screen transitions, so a pushed screen is there at once. */
  noAnimation?: boolean;
  /** The app's gesture root around everything (swipeable rows need it, as on the phone). */
  gestureRoot?: boolean;
}

/**
 * Renders the screens as a headerless native stack under Paper (and the query client,
 * when given), the way the app's navigator holds them, with the app's message bar beside
 * it and no message showing yet; resolves to the navigation.
 */
export async function renderStack(screens: readonly StackScreen[], options: StackOptions = {}) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  // A tree of an earlier render may still show the bar.
  await act(() => resetStores(useMessageStore));
  let tree: ReactElement = (
    <PaperProvider>
      <NavigationContainer
        ref={navigation}
        initialState={options.initialState}
        onStateChange={dismissScreenMessage}
      >
        <Stack.Navigator
          initialRouteName={options.initialRouteName}
          screenOptions={
            options.noAnimation ? { headerShown: false, animation: 'none' } : { headerShown: false }
          }
        >
          {screens.map((entry) => (
            <Stack.Screen
              key={entry.name}
              name={entry.name}
              component={
                entry.component as NonNullable<ComponentProps<typeof Stack.Screen>['component']>
              }
              initialParams={entry.initialParams}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
    </PaperProvider>
  );
  if (options.queryClient) {
    tree = <QueryClientProvider client={options.queryClient}>{tree}</QueryClientProvider>;
  }
  if (options.gestureRoot) tree = <GestureHandlerRootView>{tree}</GestureHandlerRootView>;
  await render(tree);
  return navigation;
}
