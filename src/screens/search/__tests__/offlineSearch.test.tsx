/*
 * Checks how searching behaves when the network is gone or the service does not answer. The
 * offline note is tested on the owner and location screens by switching the fake platform's
 * network state off and on. The slow search is tested on the owner screen alone, with a first
 * answer that never arrives and a clock moved by hand, from the waiting state through cancelling
 * to a second search that succeeds.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { advance, fakeSearchService, openSearchScreen } from '../../__testing__/searchTestKit';
import { LocationSearchPage } from '../LocationSearchPage';
import { OwnerSearchPage } from '../OwnerSearchPage';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

const NOTE = 'ออฟไลน์ · การค้นหาต้องเชื่อมต่ออินเทอร์เน็ต';

// The openers are functions, so a screen is rendered only inside its test, after the fake timers
// are installed.
describe.each([
  ['the owner search', () => openSearchScreen(() => <OwnerSearchPage />)],
  ['the location search', () => openSearchScreen(() => <LocationSearchPage />)],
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

describe('a search the service is slow to answer', () => {
  it('says so after 5 s and can be given up: the failure panel follows, whose tap opens the form again', async () => {
    const service = fakeSearchService();
    const answer = service.ownerSearch.getMockImplementation();
    // This promise never settles, so the first search cannot end by an answer.
    service.ownerSearch.mockImplementationOnce(() => new Promise(() => undefined));
    await openSearchScreen(() => <OwnerSearchPage />, { service });
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    // 4999 ms and then 1 ms pin the notice to exactly 5000 ms.
    await advance(4999);
    expect(screen.getByLabelText('กำลังค้นหา')).toBeOnTheScreen();
    expect(screen.queryByText('ระบบตอบช้ากว่าปกติ…')).toBeNull();
    await advance(1);
    expect(screen.getByText('ระบบตอบช้ากว่าปกติ…')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    // No time passes here, so the failure panel must follow the cancel without a further wait.
    await advance(0);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.getByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeOnTheScreen();

    service.ownerSearch.mockImplementation(answer!);
    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(0);
    // The tap on the panel only brought the form back; the second search needs its own press.
    await fireEvent.press(screen.getByLabelText('เริ่มค้นหา'));
    await advance(1000);
    expect(screen.getByLabelText('แถว 1')).toBeOnTheScreen();
  });
});
