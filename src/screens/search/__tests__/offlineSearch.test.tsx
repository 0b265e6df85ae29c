import { act, screen } from '@testing-library/react-native';

import { openSearchScreen } from '../../__testing__/searchTestKit';
import { LocationSearchPage } from '../LocationSearchPage';
import { OwnerSearchPage } from '../OwnerSearchPage';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const NOTE = 'ออฟไลน์ · การค้นหาต้องเชื่อมต่ออินเทอร์เน็ต';

describe.each([
  ['the owner search', () => openSearchScreen((c) => <OwnerSearchPage createBloc={c} />)],
  ['the location search', () => openSearchScreen((c) => <LocationSearchPage createBloc={c} />)],
])('%s without a network', (_, open) => {
  it('says that searching needs a connection, until the network returns', async () => {
    const { platform } = await open();
    expect(screen.queryByText(NOTE)).toBeNull();
    await act(() => platform.networkState.set(false));
    expect(screen.getByText(NOTE)).toBeOnTheScreen();
    await act(() => platform.networkState.set(true));
    expect(screen.queryByText(NOTE)).toBeNull();
  });
});
