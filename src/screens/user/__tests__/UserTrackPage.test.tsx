/*
 * Runs the tracking screen inside the whole app, from the home screen's status entry to the
 * requests it sends. The user service is spied on and time is faked, so a reply arrives only when
 * a test moves the clock. Most checks compare two sides: the conditions and page numbers in the
 * recorded requests, and the cards or panels on the screen. Opening the screen already sends one
 * request for all kinds, which the expected counts below include.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import {
  advance,
  installBackButton,
  openHome,
  phone,
  pressStatusEntry,
  spyUserService,
  STATUS_ENTRY,
  statusEntryName,
  statusPages,
  topTitle,
  trackRow,
  USER_NAME,
  type UserServiceSpies,
} from '../../../main/__testing__/userTestKit';
import { DetailApi } from '../../../services/DetailApi';
import { ServiceError } from '../../../services/ServiceError';
import type { StatusTrackArgs } from '../../../services/UserApi';
import { choose, shown } from '../../__testing__/searchTestKit';

let user: UserServiceSpies;
let back: ReturnType<typeof installBackButton>;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  user = spyUserService();
  back = installBackButton();
  // A card may open the project screen, which asks for its details; a fixed failure keeps that
  // request off the network.
  jest.spyOn(DetailApi.prototype, 'projectDetail').mockRejectedValue(ServiceError.connection());
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Signed in, from the home screen's status entry; the first page has arrived. */
async function openTracking(options: Parameters<typeof phone>[0] = {}) {
  // The options are spread last: { badgeCount: 2 } keeps the default user, while a user given
  // there replaces it whole.
  const platform = await openHome(phone({ user: { name: USER_NAME, token: 't' }, ...options }));
  await pressStatusEntry();
  await advance(1000);
  return platform;
}

/** The arguments of every status request so far, without the token. */
function requests(): Omit<StatusTrackArgs, 'token'>[] {
  // Takes the token out of each call, so an exact comparison covers just the conditions and the
  // page.
  return user.statusTrack.mock.calls.map(([{ token: _token, ...args }]) => args);
}

const list = () => screen.getByLabelText('รายการสถานะ');

/** Scrolls the cards so that the list stands at its very end. */
async function scrollToEnd() {
  // Offset 1000 plus the visible 600 equals the content height of 1600, so nothing is left below.
  // Only due work runs afterwards, which leaves the requested page still in flight.
  await fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 390, height: 1600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await advance(0);
}

async function startSearch() {
  await fireEvent.press(screen.getByRole('button', { name: 'เริ่มค้นหา' }));
  // Long enough for the reply, so callers see the finished search. Tests that need the search
  // still waiting press the button themselves.
  await advance(1000);
}

describe('tracking screen: opening', () => {
  it('asks all kinds on page 1 with the renewed token and shows a card per row by its kind', async () => {
    // Each row tests one case: id 11 a report with one flag set, id 12 a monitoring report without
    // period and number, id 13 a request without a status name, id 14 a type the screen does not
    // know.
    user.statusTrack.mockImplementation(
      statusPages(3, 20, () => [
        trackRow({ id: 11, type: 1, name: 'โครงการเหมืองแร่', hasExtend: true, hasChange: false }),
        trackRow({
          id: 12,
          type: 3,
          name: 'รายงานติดตามผล',
          hasChange: true,
          period: undefined,
          monitorId: undefined,
        }),
        trackRow({ id: 13, type: 2, name: 'คำขอใบอนุญาต', statusName: undefined }),
        trackRow({ id: 14, type: 9, name: 'ชนิดที่ไม่รู้จัก' }),
      ]),
    );
    await openTracking();

    expect(user.checkToken).toHaveBeenLastCalledWith({ token: 'renewed-token' });
    // The phone holds the token "t", yet the only status request carries the renewed one, so the
    // renewal has to finish before the first page is asked.
    expect(user.statusTrack).toHaveBeenCalledTimes(1);
    expect(user.statusTrack).toHaveBeenCalledWith({
      page: 1,
      statusType: 0,
      token: 'renewed-token',
      trackType: 0,
    });
    expect(topTitle()).toBe(USER_NAME);

    // Searching within the card keeps the texts of other cards out: "CH" is absent here although
    // the card of id 12 shows it.
    const project = within(screen.getByRole('button', { name: /โครงการเหมืองแร่/ }));
    expect(project.getByText('IEE/EIA/EHIA')).toBeOnTheScreen();
    expect(project.getByText('EX')).toBeOnTheScreen();
    expect(project.queryByText('CH')).toBeNull();
    expect(project.getByText('อยู่ระหว่างพิจารณา')).toBeOnTheScreen();

    // Absent texts show as a dash, never as "null".
    expect(screen.getByText('Monitor')).toBeOnTheScreen();
    expect(screen.getByText('CH')).toBeOnTheScreen();
    expect(screen.getByText('คำขอผู้จัดทำรายงาน')).toBeOnTheScreen();
    expect(screen.getByText('เลขที่คำขอ :')).toBeOnTheScreen();
    // Matches the three values left undefined above: the period and monitorId of id 12 and the
    // statusName of id 13.
    expect(screen.getAllByText('-')).toHaveLength(3);
    expect(screen.queryByText('null')).toBeNull();
    // The row of type 9 is left out, not drawn as a card without a kind.
    expect(screen.queryByText('ชนิดที่ไม่รู้จัก')).toBeNull();

    // Only a report's card opens something.
    for (const name of ['รายงานติดตามผล', 'คำขอใบอนุญาต'])
      expect(screen.queryByRole('button', { name })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: /โครงการเหมืองแร่/ }));
    await advance(1000);
    expect(topTitle()).toBe('รายละเอียดโครงการ');
    // The id comes from the pressed row. The title is already right although the details
    // themselves fail.
    expect(DetailApi.prototype.projectDetail).toHaveBeenCalledWith(11);
  });

  it('is titled "สถานะรายงาน/คำขอ" for a user without a name', async () => {
    await openHome(phone({ user: { token: 't' } }));
    await pressStatusEntry();
    expect(topTitle()).toBe(STATUS_ENTRY);
  });

  it('clears seven unread notifications; the home badge is gone after the return', async () => {
    const platform = await openHome(
      phone({ user: { name: USER_NAME, token: 't' }, badgeCount: 7 }),
    );
    expect(screen.getByRole('button', { name: statusEntryName('7') })).toBeOnTheScreen();
    await pressStatusEntry();
    await advance(0);
    // Checked with no time passed: the counter is cleared without waiting for the first page.
    expect(platform.preferences.values.get('badgeCount')).toBe(0);

    await back.press();
    expect(screen.getByRole('button', { name: statusEntryName() })).toBeOnTheScreen();
    expect(screen.queryByText('7')).toBeNull();
  });

  it('asks first, and a cancel keeps the user signed in', async () => {
    await openTracking();
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    expect(screen.getByText('ออกจากระบบหรือไม่')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    // A sign-out that started late would be seen by the checks after this wait.
    await advance(1000);
    expect(screen.queryByText('ออกจากระบบหรือไม่')).toBeNull();
    expect(user.signOut).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'ออกจากระบบ' })).toBeOnTheScreen();
  });

  it('signs out once confirmed: back home with a notice, the service told, the user forgotten', async () => {
    const platform = await openTracking({ badgeCount: 2 });
    await fireEvent.press(screen.getByRole('button', { name: 'ออกจากระบบ' }));
    // The title bar and the dialog both have a button of this name, so the search is narrowed to
    // the dialog through its title's parent.
    await fireEvent.press(
      within(screen.getByText('ออกจากระบบหรือไม่').parent!).getByRole('button', {
        name: 'ออกจากระบบ',
      }),
    );
    // The dialog closes and the service is told at once; the stored user is checked only after a
    // further second.
    await advance(0);
    expect(screen.queryByText('ออกจากระบบหรือไม่')).toBeNull();
    expect(user.signOut).toHaveBeenCalledWith({ token: 'renewed-token' });
    await advance(1000);
    expect(platform.secureStorage.entries.has('userInfo')).toBe(false);
    expect(platform.preferences.values.get('badgeCount')).toBe(0);
    expect(screen.getByText('ออกจากระบบแล้ว')).toBeOnTheScreen();
    // The notice is temporary and must have gone by now.
    await advance(3000);
    expect(screen.queryByText('ออกจากระบบแล้ว')).toBeNull();

    // Signed out, the status entry leads to the sign-in screen.
    await pressStatusEntry();
    // Shows that the app itself has dropped the user, not just the storage.
    expect(topTitle()).toBe('กรุณายืนยันตัวตน');
  });
});

describe('tracking screen: conditions', () => {
  it.each([
    ['IEE/EIA/EHIA', 'ยื่นรายงานเข้าสู่ระบบ', { trackType: 1, statusType: 1 }],
    ['คำขอผู้จัดทำรายงาน', 'ยื่นคำขอเข้าสู่ระบบ', { trackType: 2, statusType: 1 }],
  ])('"%s" offers the status "%s" and asks by it', async (kind, firstStatus, asked) => {
    await openTracking();
    // With all kinds chosen there is no status to pick; the field appears only after a kind that
    // has one.
    expect(screen.queryByLabelText('สถานะ')).toBeNull();
    await choose('ประเภทรายงาน/คำขอ', kind);
    expect(shown('สถานะ')).toBe('ทุกสถานะ');
    expect(screen.queryByLabelText('รอบรายงาน')).toBeNull();
    await choose('สถานะ', firstStatus);
    await startSearch();
    // Both kinds number their first status 1, so trackType tells the two requests apart.
    expect(requests().at(-1)).toEqual({ ...asked, page: 1 });
    expect(screen.getByText('แตะเพื่อแสดงเงื่อนไข')).toBeOnTheScreen();
  });

  it('"Monitor" needs a period and a year, and asks by them with status 0', async () => {
    // The month counts from 0, so this is 1 March 2026. The year choices are in the Buddhist era:
    // 2026 + 543 = 2569, followed by the two years before it. The clock is set before the screen
    // opens because the choices are worked out from the current date when drawn.
    jest.setSystemTime(new Date(2026, 2, 1));
    await openTracking();
    await choose('ประเภทรายงาน/คำขอ', 'Monitor');
    expect(screen.queryByLabelText('สถานะ')).toBeNull();
    // While nothing is chosen, each dropdown shows its own label.
    expect(shown('รอบรายงาน')).toBe('รอบรายงาน');
    expect(shown('ปี')).toBe('ปี');

    await fireEvent.press(screen.getByRole('button', { name: 'เริ่มค้นหา' }));
    await advance(1000);
    expect(screen.getByText('กรุณาระบุ รอบรายงาน')).toBeOnTheScreen();
    expect(screen.getByText('กรุณาระบุ ปี')).toBeOnTheScreen();
    // The one call is that of the opening; the refused search sent nothing.
    expect(user.statusTrack).toHaveBeenCalledTimes(1);

    await fireEvent.press(screen.getByLabelText('ปี'));
    for (const year of ['2569', '2568', '2567'])
      expect(screen.getByLabelText(year)).toBeOnTheScreen();
    await fireEvent.press(screen.getByLabelText('2569'));
    await choose('รอบรายงาน', 'มกราคม - ธันวาคม');
    await startSearch();
    // The chosen texts become numbers: Monitor is sent as 3 and January to December as period 2,
    // while the year goes out as shown.
    expect(requests().at(-1)).toEqual({
      trackType: 3,
      statusType: 0,
      period: 2,
      year: 2569,
      page: 1,
    });
  });

  it('a status chosen for another kind does not narrow "all kinds"', async () => {
    await openTracking();
    await choose('ประเภทรายงาน/คำขอ', 'IEE/EIA/EHIA');
    await choose('สถานะ', 'อยู่ระหว่างพิจารณา');
    await choose('ประเภทรายงาน/คำขอ', 'ทุกประเภทรายงาน/คำขอ');
    await startSearch();
    // The status chosen earlier is sent as 0, since its field is no longer on the screen for all
    // kinds.
    expect(requests().at(-1)).toEqual({ trackType: 0, statusType: 0, page: 1 });
  });

  it('puts the last conditions back 100 ms after the panel is opened again', async () => {
    await openTracking();
    await choose('ประเภทรายงาน/คำขอ', 'IEE/EIA/EHIA');
    await choose('สถานะ', 'ได้รับผลการพิจารณา');
    await startSearch();

    await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
    // This choice is never searched with, so it must not count as the last conditions.
    await choose('ประเภทรายงาน/คำขอ', 'Monitor');
    await fireEvent.press(screen.getByRole('button', { name: 'ซ่อนเงื่อนไข' }));
    await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
    // One millisecond before the limit the abandoned choice is still there; the next one brings
    // back the kind, its status and the matching fields together.
    await advance(99);
    expect(shown('ประเภทรายงาน/คำขอ')).toBe('Monitor');
    await advance(1);
    expect(shown('ประเภทรายงาน/คำขอ')).toBe('IEE/EIA/EHIA');
    expect(shown('สถานะ')).toBe('ได้รับผลการพิจารณา');
    expect(screen.queryByLabelText('รอบรายงาน')).toBeNull();
  });
});

describe('tracking screen: pages', () => {
  it('asks the next page at the very end, never while one loads, and nothing after the last', async () => {
    // Twelve rows in pages of five make three pages of 5, 5 and 2 cards.
    user.statusTrack.mockImplementation(statusPages(12, 5));
    await openTracking();
    await choose('ประเภทรายงาน/คำขอ', 'IEE/EIA/EHIA');
    await startSearch();
    // More than one match means that cards carry the kind too, not just the dropdown.
    expect(screen.getAllByText('IEE/EIA/EHIA').length).toBeGreaterThan(1);

    // The second scroll comes while page 2 is loading and must not ask again. The scroll after the
    // wait asks page 3, which gives 1 for the opening, 1 for the search, then 2 and 3.
    await scrollToEnd();
    await scrollToEnd();
    await advance(1000);
    await scrollToEnd();
    await advance(1000);
    expect(requests().map((args) => args.page)).toEqual([1, 1, 2, 3]);
    expect(requests().at(-1)).toEqual({ trackType: 1, statusType: 0, page: 3 });
    expect(screen.getByText('โครงการ 12')).toBeOnTheScreen();
    expect(screen.getAllByText(/^โครงการ \d+$/)).toHaveLength(12);

    await scrollToEnd();
    await advance(1000);
    // Still four calls: scrolling after page 3 asks nothing.
    expect(user.statusTrack).toHaveBeenCalledTimes(4);
  });

  it('does not ask for more when the reply has no page numbers', async () => {
    user.statusTrack.mockImplementation(async (args) => {
      // Copies the reply onto an object with the same prototype, so that it still behaves as the
      // same class and lacks only its two page numbers.
      const page = await statusPages()(args);
      return Object.assign(Object.create(Object.getPrototypeOf(page)), page, {
        page: undefined,
        totalPage: undefined,
      });
    });
    await openTracking();
    await scrollToEnd();
    await advance(1000);
    expect(user.statusTrack).toHaveBeenCalledTimes(1);
  });

  // The numbers are the total and the cards expected. In the second case a total of 10 in pages of
  // 5 promises a page 2, but the reply for it is forced to be empty, so the five cards of page 1
  // stay above the text.
  it.each([
    ['an empty first page shows only "ไม่พบข้อมูล"', 0, 0],
    ['an empty later page adds "ไม่พบข้อมูล" under the cards', 10, 5],
  ])('%s', async (_, total, cards) => {
    user.statusTrack.mockImplementation(
      statusPages(total, 5, (args) => (args.page === 2 ? [] : undefined)),
    );
    await openTracking();
    if (cards > 0) {
      await scrollToEnd();
      await advance(1000);
    }
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^โครงการ \d+$/)).toHaveLength(cards);
  });

  it('a new search drops the reply of a page still on its way', async () => {
    await openTracking();
    await scrollToEnd();
    // Page 2 of all kinds is in flight; the user starts another search meanwhile.
    await fireEvent.press(screen.getByRole('button', { name: 'เริ่มค้นหา' }));
    // Long enough for both replies, so the late page 2 has had its chance to be added. Card 21
    // would be a sign of it.
    await advance(2000);
    expect(requests().map((args) => args.page)).toEqual([1, 2, 1]);
    expect(screen.queryByText('โครงการ 21')).toBeNull();
    expect(screen.getByText('โครงการ 1')).toBeOnTheScreen();
  });

  it('keeps the cards when a later page fails; a tap on its panel asks that page again', async () => {
    await openTracking();
    await choose('ประเภทรายงาน/คำขอ', 'IEE/EIA/EHIA');
    await startSearch();
    // Set after the search has finished, so the single failure hits page 2.
    user.statusTrack.mockRejectedValueOnce(ServiceError.connection());
    await scrollToEnd();
    await advance(1000);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.getByText('โครงการ 1')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(1000);
    expect(requests().at(-1)).toEqual({ trackType: 1, statusType: 0, page: 2 });
    expect(screen.queryByText('"errorConnection"')).toBeNull();
    expect(screen.getByText('โครงการ 1')).toBeOnTheScreen();
    // The opening, the search, the failed page 2 and its repeat make four.
    expect(user.statusTrack).toHaveBeenCalledTimes(4);
  });

  it('shows a first page failure in place of the cards; a tap asks the last conditions from page 1', async () => {
    await openTracking();
    await choose('ประเภทรายงาน/คำขอ', 'IEE/EIA/EHIA');
    // Set before the search starts, so this time page 1 fails and even the cards of the opening
    // search disappear.
    user.statusTrack.mockRejectedValueOnce(ServiceError.connection());
    await startSearch();
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.queryByText('โครงการ 1')).toBeNull();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(1000);
    // The retry keeps the chosen kind and does not fall back to the conditions of the opening.
    expect(requests().at(-1)).toEqual({ trackType: 1, statusType: 0, page: 1 });
    expect(screen.getByText('โครงการ 1')).toBeOnTheScreen();
  });
});

describe('tracking screen: a slow service', () => {
  // A promise that never settles stands for a service that does not answer; only the cancel can
  // end the wait.
  const never = () => new Promise<never>(() => undefined);

  it.each([
    ['the first page: the failure panel replaces the cards', 1],
    ['a later page: the cards stay, the failure stands under them', 2],
  ])('%s, after 5 s of waiting and a tap on "ยกเลิก"', async (_, page) => {
    await openTracking();
    await choose('ประเภทรายงาน/คำขอ', 'IEE/EIA/EHIA');
    // The first page case presses the button directly, because startSearch would let a second pass
    // and shift the times measured below. Both branches reach the next step with the request just
    // sent.
    if (page === 1) {
      user.statusTrack.mockImplementationOnce(never);
      await fireEvent.press(screen.getByRole('button', { name: 'เริ่มค้นหา' }));
    } else {
      await startSearch();
      user.statusTrack.mockImplementationOnce(never);
      await scrollToEnd();
    }
    // After 4.9 s there is no slow notice yet; another 0.6 s makes 5.5 s, past the limit of 5 s.
    await advance(4900);
    expect(screen.queryByText('ระบบตอบช้ากว่าปกติ…')).toBeNull();
    await advance(600);
    expect(screen.getByText('ระบบตอบช้ากว่าปกติ…')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    await advance(0);
    // A cancelled wait ends in the same failure as a lost connection, so the same retry panel
    // serves both.
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.queryByText('ระบบตอบช้ากว่าปกติ…')).toBeNull();
    // Cards remain only when page 2 was cancelled; for page 1 the comparison expects none.
    expect(screen.queryAllByText(/^โครงการ \d+$/).length > 0).toBe(page > 1);

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await advance(1000);
    // The unanswered reply was set for one call only, so this repeat of the same page gets a
    // normal one.
    expect(requests().at(-1)).toEqual({ trackType: 1, statusType: 0, page });
    expect(screen.queryByText('"errorConnection"')).toBeNull();
    expect(screen.getByText('โครงการ 1')).toBeOnTheScreen();
  });
});
