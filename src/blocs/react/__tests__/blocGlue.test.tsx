/*
 * Renders small components to check how the hooks tie a bloc to React: creation and closing with
 * the screen, redrawing on a new state, and listening. SearchScreen runs a SearchBloc over a
 * mocked service and notes blocs in `made` and state kinds in `heard`, which are shared by the
 * tests and emptied before each. The last test mounts the application scope on a fake platform
 * instead.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';
import { Text } from 'react-native';

import { CommonList } from '../../../models/CommonList';
import { SearchResult } from '../../../models/SearchResult';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { installRecordingObserver } from '../../__testing__/blocTesting';
import { AppScopeProvider, useAppScope } from '../../app_scope/AppScopeProvider';
import { SearchBloc, type SearchService } from '../../search/SearchBloc';
import { SearchProject } from '../../search/SearchEvent';
import { useBlocListener } from '../useBlocListener';
import { useBlocState } from '../useBlocState';
import { useCreateBloc } from '../useCreateBloc';

installRecordingObserver();

/**
 * Gives tests a handle on blocs created inside the component. Under StrictMode it can hold more
 * than the one in use.
 */
const made: SearchBloc[] = [];
const heard: string[] = [];

function service(): SearchService {
  return {
    projectSearch: jest.fn(
      async () =>
        new SearchResult({
          result: [new CommonList({ id: 1, name: 'โครงการ ก' })],
          page: 1,
          totalPage: 1,
          total: 1,
        }),
    ),
  } as unknown as SearchService;
}

/**
 * Subscribes to the bloc by itself, apart from the listener in SearchScreen, so drawing and
 * hearing are checked separately.
 */
function Rows({ bloc }: { bloc: SearchBloc }) {
  const state = useBlocState(bloc);
  return <Text>{state.kind === 'SearchLoaded' ? `พบ ${state.total} รายการ` : state.kind}</Text>;
}

function SearchScreen() {
  const bloc = useCreateBloc(() => {
    const created = new SearchBloc({ searchApi: service() });
    made.push(created);
    return created;
  });
  useBlocListener(bloc, (state) => heard.push(state.kind));
  return (
    <>
      <Text onPress={() => bloc.add(new SearchProject({ page: 1 }))}>เริ่มค้นหา</Text>
      <Rows bloc={bloc} />
    </>
  );
}

/**
 * Timers that fire here change bloc state and so redraw components; `act` makes React apply those
 * updates before the next expectation.
 */
async function passTime(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because SearchScreen pushes into these same arrays.
  made.length = 0;
  heard.length = 0;
});
afterEach(() => jest.useRealTimers());

it('makes the holder once, draws and hears every state, and closes it with the screen', async () => {
  const view = await render(<SearchScreen />);
  expect(screen.getByText('SearchInitial')).toBeOnTheScreen();
  // Adding the event already leads to SearchLoading, a redraw, hence the `act`. Without StrictMode
  // `made[0]` is the screen's own bloc.
  await act(async () => {
    made[0].add(new SearchProject({ page: 1 }));
  });
  expect(screen.getByText('SearchLoading')).toBeOnTheScreen();
  await passTime(1000);
  expect(screen.getByText('พบ 1 รายการ')).toBeOnTheScreen();
  expect(heard).toEqual(['SearchLoading', 'SearchLoaded']);
  expect(made).toHaveLength(1);
  await view.unmount();
  expect(made[0].isClosed).toBe(true);
});

it('under StrictMode leaves one open holder in use and none open after unmount', async () => {
  const view = await render(
    <StrictMode>
      <SearchScreen />
    </StrictMode>,
  );
  // Pressing the text reaches the bloc the mounted screen really uses; under StrictMode `made[0]`
  // might be a discarded one.
  await fireEvent.press(screen.getByText('เริ่มค้นหา'));
  expect(screen.getByText('SearchLoading')).toBeOnTheScreen();
  await passTime(1000);
  expect(screen.getByText('พบ 1 รายการ')).toBeOnTheScreen();
  expect(heard).toEqual(['SearchLoading', 'SearchLoaded']);
  // React may construct and discard extra holders; only the one in use got the event.
  const inUse = made.filter((bloc) => bloc.state.kind === 'SearchLoaded');
  // Picked by state, because a discarded holder never received the event and so never reached
  // SearchLoaded.
  expect(inUse).toHaveLength(1);
  await view.unmount();
  expect(inUse[0].isClosed).toBe(true);
});

function ScopeState() {
  const scope = useAppScope();
  const state = useBlocState(scope);
  return <Text>{`${state.kind} ${scope.korvaneRepository.userInfo.deviceId ?? ''}`}</Text>;
}

it('starts the one application scope on the platform’s ports', async () => {
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  const platform = createFakePlatform();
  // The spy still calls through, so the fake's device id reaches the screen while the reads are
  // counted.
  const deviceReads = jest.spyOn(platform.deviceIdentifier, 'getDeviceId');
  await render(
    <StrictMode>
      <AppScopeProvider platform={platform}>
        <ScopeState />
      </AppScopeProvider>
    </StrictMode>,
  );
  // Matches the start of the text only, leaving open whether a device id already follows the kind.
  expect(screen.getByText(/^AppScopeLoading/)).toBeOnTheScreen();
  await passTime(1000);
  expect(screen.getByText('AppScopeLoaded test-device-id')).toBeOnTheScreen();
  // StrictMode's discarded first holder never runs its start: one load in all.
  expect(deviceReads).toHaveBeenCalledTimes(1);
});
