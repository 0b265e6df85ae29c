/*
 * Sets up the location search page in a real navigation stack, with fake lookups, a fake search
 * service and a stub in place of the map screen. The page gets its SearchBloc through createBloc,
 * so its searches reach the fake service. Whatever the map route is opened with ends up in the
 * opened array that setUp returns.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { SearchBloc } from '../../blocs/search/SearchBloc';
import { CollectionRepositoryProvider, type Lookups } from '../../components/search/CollectionRepositoryProvider';
import { ProjectLocation } from '../../models/ProjectLocation';
import { SearchResult } from '../../models/SearchResult';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../platform/PlatformProvider';
import type { RootStackParamList } from '../../main/routes';
import { LocationSearchPage } from '../LocationSearchPage';
import { advance, choose, fakeLookups, fakeSearchService, shown } from '../__testing__/searchTestKit';

/**
 * The route's params type may allow undefined; the stub works with params that are present.
 */
type MapParams = NonNullable<RootStackParamList['LocationDetail']>;

const Stack = createNativeStackNavigator();

/** Stands in for the map: records what it was opened with and can be closed. */
function MapStub({ opened, params }: { opened: MapParams[]; params: MapParams }) {
  const navigation = useNavigation();
  // Records after the screen has mounted, and again if it is given a new params object. The array
  // stays the same one throughout a setUp, so it does not trigger the effect itself.
  useEffect(() => {
    opened.push(params);
  }, [opened, params]);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="ปิดแผนที่" onPress={() => navigation.goBack()}>
      <Text>แผนที่ {opened.length}</Text>
    </Pressable>
  );
}

/**
 * The id shifts the latitude so that projects do not share a point: project 1 lies at 13.701 and
 * project 2 at 13.702.
 */
function project(id: number): ProjectLocation {
  return new ProjectLocation({ name: `โครงการ ${id}`, id, type: 2, status: 1, lat: 13.7 + id / 1000, long: 100.5 });
}

async function setUp({ lookups = fakeLookups().lookups, found = [project(1), project(2)] }: { lookups?: Lookups; found?: ProjectLocation[] } = {}) {
  const platform = createFakePlatform();
  const service = fakeSearchService();
  // Replaces the kit's default answer, which is an empty result, with the projects of this test.
  service.locationSearch.mockImplementation(() => Promise.resolve(new SearchResult({ result: found })));
  const opened: MapParams[] = [];
  await render(
    <PlatformProvider services={platform}>
      <CollectionRepositoryProvider repository={lookups}>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="LocationSearch">
              {() => <LocationSearchPage createBloc={() => new SearchBloc({ searchApi: service })} />}
            </Stack.Screen>
            <Stack.Screen name="LocationDetail">
              {({ route }) => <MapStub opened={opened} params={route.params as MapParams} />}
            </Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </CollectionRepositoryProvider>
    </PlatformProvider>,
  );
  return { geolocation: platform.geolocation, service, opened };
}

// The advance helper moves Jest's fake clock, so fake timers must be on before a test calls it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('renders', async () => {
  await setUp();
  // Lets the lookups' promises settle inside act before the tree is printed.
  await advance(0);
  screen.debug();
});
