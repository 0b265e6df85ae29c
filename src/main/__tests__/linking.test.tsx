/*
 * Checks where web addresses and deep links lead. The first group resolves paths through the
 * config of linking alone, with nothing drawn. The second draws the not-found screen in a small
 * navigator that starts with it lying over a home screen. The last starts the whole application
 * from a deep link, so the address passes through start-up before the not-found screen appears.
 */
import {
  getStateFromPath,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { NotFoundPage } from '../../screens/NotFoundPage';
import type { RootStackParamList } from '../../screens/routes';
import { linking } from '../linking';
import { MyApp } from '../MyApp';

type State = PartialState<NavigationState> | undefined;

/** The stack an address opens: route names from the bottom, the top one with its params. */
function stackOf(path: string) {
  const state = getStateFromPath(path, linking.config) as State;
  const routes = state?.routes ?? [];
  // Only the top route's params are kept. A path that resolves to no state gives an empty list of
  // names and undefined params.
  return { names: routes.map((route) => route.name), params: routes.at(-1)?.params };
}

describe('web addresses and deep links', () => {
  // Home lies beneath the other screens because the config names it as the initial route; "/" is
  // Home itself and so is not doubled. The last two rows show that a path must match as a whole:
  // neither "search/project" with more behind it nor "projects" for "project/:id" is accepted.
  it.each<[string, string[], object | undefined]>([
    ['/', ['Home'], undefined],
    ['/about', ['Home', 'About'], undefined],
    ['/search/owner', ['Home', 'OwnerSearch'], undefined],
    ['/project/12', ['Home', 'ProjectDetail'], { id: 12 }],
    ['/nope/xyz', ['Home', 'NotFound'], undefined],
    ['/search/project/extra', ['Home', 'NotFound'], undefined],
    ['/projects', ['Home', 'NotFound'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const opened = stackOf(path);
    expect(opened.names).toEqual(names);
    // Rows with undefined make no claim about params. For "/project/12" the id must be the number
    // 12, since toId converts the text.
    if (params) expect(opened.params).toEqual(params);
  });
});

describe('the not-found screen', () => {
  const Stack = createNativeStackNavigator<RootStackParamList>();

  it('tells the address is unknown and leads home', async () => {
    await render(
      <NavigationContainer initialState={{ routes: [{ name: 'Home' }, { name: 'NotFound' }] }}>
        <Stack.Navigator>
          <Stack.Screen name="Home">{() => <Text>หน้าแรก</Text>}</Stack.Screen>
          <Stack.Screen name="NotFound" component={NotFoundPage} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(screen.getByText('ไม่พบหน้าที่ต้องการ')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'กลับหน้าแรก' }));
    // Lets the state updates that follow the press settle before the stack is read.
    await act(async () => undefined);
    // Back to the home screen beneath, not a second one pushed over the stack.
    expect(screen.getAllByText('หน้าแรก', { includeHiddenElements: true })).toHaveLength(1);
    // Hidden elements are searched too, so a not-found screen that was merely covered would still
    // fail here.
    expect(screen.queryByText('ไม่พบหน้าที่ต้องการ', { includeHiddenElements: true })).toBeNull();
  });
});

describe('a deep link that matches no screen', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it('opens the not-found screen over the home screen', async () => {
    // Start-up holds the home screen back for a second, which the fake clock passes at once.
    jest.useFakeTimers();
    // Stands for the system opening the application with this address; the prefix in linking is
    // taken off, which leaves "nope/xyz".
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('korvane://nope/xyz');
    const platform = createFakePlatform({
      preferences: new MemoryPreferences({ first_run: false }),
    });
    const view = await render(<MyApp platform={platform} />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByText('ที่อยู่นี้ไม่มีอยู่ในแอปพลิเคชัน อาจพิมพ์ผิดหรือหน้านั้นถูกย้ายไปแล้ว')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'กลับหน้าแรก' }));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('ค้นหาโครงการ')).toBeOnTheScreen();
    // Unmounted while the clock is still fake: on a real one this tree's clean-up never ends.
    await view.unmount();
  });
});
