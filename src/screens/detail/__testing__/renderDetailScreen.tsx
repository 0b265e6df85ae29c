/*
 * Mounts the real detail screens in a native stack for tests, with fake platform services
 * underneath. `renderDetailScreen` opens the chosen route with the given id and returns the
 * platform, the view and the navigation ref for assertions. `passTime` then moves the fake clock
 * so that pending loads can finish. Tests must therefore switch to Jest's fake timers before
 * calling it.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createFakePlatform, type FakePlatform } from '../../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import type { RootStackParamList } from '../../routes';
import { LegalEntityDetailPage } from '../LegalEntityDetailPage';
import { OwnerDetailPage } from '../OwnerDetailPage';
import { ProjectDetailPage } from '../ProjectDetailPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

type DetailRoute = 'ProjectDetail' | 'OwnerDetail' | 'LegalEntityDetail';

/**
 * The three detail screens in a stack, opened on one of them, over the platform fakes (or
 * over those of an earlier render, to find what it kept).
 */
export async function renderDetailScreen(
  route: DetailRoute,
  id: unknown,
  platform: ReturnType<typeof createFakePlatform> & FakePlatform = createFakePlatform(),
) {
  // Gives tests a handle on the current route from outside the tree. The id arrives as `unknown`
  // and is cast below, so a malformed address can be passed in as well; only the opened route
  // receives it.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <PlatformProvider services={platform}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName={route}>
          <Stack.Screen name="Home">{() => <Text>หน้าแรก</Text>}</Stack.Screen>
          <Stack.Screen
            name="ProjectDetail"
            component={ProjectDetailPage}
            initialParams={route === 'ProjectDetail' ? ({ id } as { id: number }) : undefined}
          />
          <Stack.Screen
            name="OwnerDetail"
            component={OwnerDetailPage}
            initialParams={route === 'OwnerDetail' ? ({ id } as { id: number }) : undefined}
          />
          <Stack.Screen
            name="LegalEntityDetail"
            component={LegalEntityDetailPage}
            initialParams={route === 'LegalEntityDetail' ? ({ id } as { id: number }) : undefined}
          />
        </Stack.Navigator>
      </NavigationContainer>
    </PlatformProvider>,
  );
  return { platform, view, navigation };
}

/** Lets the holder's one-second waits pass, with the promises they release. */
export async function passTime(ms: number) {
  // `act` makes React apply the state updates the timers cause before the test goes on. The async
  // advance also lets promise callbacks run between timers, so a wait started by an earlier one is
  // reached in the same call.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}
