/*
 * Drives the owner detail screen against a scripted repository and checks both what it draws and
 * which requests it makes. Tests put the owner record and the answers for each page number into
 * `mockRepository`, render the screen, then move a fake clock with `passTime` so that the answers
 * arrive. Scroll events stand for a person reaching the end of the list, and the recorded `calls`
 * show which pages were asked for and in what order. Answers must be scripted before the clock
 * reaches the request that reads them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { collapseList, measureList } from '../../../components/__testing__/measureList';
import { aPage, anOwner, aProject } from '../../../components/detail/__testing__/detailFixtures';
import { passTime, renderDetailScreen } from '../__testing__/renderDetailScreen';
import { ScriptedDetailRepository } from '../__testing__/ScriptedDetailRepository';

/**
 * Jest moves `jest.mock` above the imports and lets its factory use outer variables only when
 * their names begin with `mock`, so keep the prefix.
 */
let mockRepository: ScriptedDetailRepository;
// The inner arrow reads `mockRepository` when a repository is constructed, not when the mock is
// set up, so each test gets the instance made in `beforeEach`.
jest.mock('../../../repositories/DetailRepository', () => ({
  DetailRepository: jest.fn(() => mockRepository),
}));

const LIST = 'ข้อมูลเจ้าของโครงการ';

/** A scroll of the screen's list, at its very end (or `short` pixels before it). */
async function scrollToEnd(short = 0) {
  // The end is reached when offset plus viewport equals the content height: 1000 + 800 = 1800.
  // With `short` at 2 the sum is 1798, which leaves two pixels.
  await fireEvent.scroll(screen.getByLabelText(LIST), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - short },
      contentSize: { width: 390, height: 1800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * The anchored pattern takes numbered rows only and skips the list heading, which contains similar
 * words. `queryAllByText` gives an empty array when nothing matches, so tests can compare with
 * `[]`.
 */
const rowNames = () =>
  screen.queryAllByText(/^โครงการที่ \d+$/).map((t) => t.props.children as string);
const listCalls = () => mockRepository.calls.filter((call) => call.startsWith('list'));

beforeEach(() => {
  jest.useFakeTimers();
  // A new repository per test keeps scripted answers and recorded calls from leaking into the next
  // one.
  mockRepository = new ScriptedDetailRepository();
  mockRepository.owner = [anOwner()];
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens owner 7 and lets its record and first page arrive. */
async function openOwner() {
  await renderDetailScreen('OwnerDetail', 7);
  // Checked before the clock moves, so the indicator has to be there from the first drawing.
  expect(screen.getByLabelText('กำลังโหลดข้อมูล')).toBeOnTheScreen();
  await passTime(1000); // the record
  await passTime(1000); // the first page
}

describe('the owner detail screen', () => {
  it('shows the owner card, the list heading and the first page of projects', async () => {
    mockRepository.pages.set(1, [aPage(1, 1, [1, 2])]);
    await openOwner();
    expect(screen.getByText('บริษัท ริเวอร์ไซด์ จำกัด')).toBeOnTheScreen();
    expect(screen.getByText('รายการโครงการที่เป็นเจ้าของโครงการ')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['โครงการที่ 1', 'โครงการที่ 2']);
    expect(mockRepository.calls).toEqual(['owner 7', 'list 0/7 page 1']);
    expect(screen.queryByLabelText('กำลังโหลดข้อมูล')).toBeNull();
  });

  it('shows the progress indicator under the card while the first page loads', async () => {
    mockRepository.pages.set(1, [aPage(1, 1, [1])]);
    await renderDetailScreen('OwnerDetail', 7);
    // One step brings the record but not yet the page, so the heading and the indicator are on
    // screen together.
    await passTime(1000);
    expect(screen.getByText('รายการโครงการที่เป็นเจ้าของโครงการ')).toBeOnTheScreen();
    expect(screen.getByLabelText('กำลังโหลดข้อมูล')).toBeOnTheScreen();
  });

  it('shows the single line "ไม่พบข้อมูล" for an owner without projects', async () => {
    // The reducer turns an empty result into one `noData` row; its text has no number, so
    // `rowNames` stays empty.
    mockRepository.pages.set(1, [aPage(1, 1, [])]);
    await openOwner();
    expect(screen.getByText('ไม่พบข้อมูล')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);
  });

  it('pages through three pages at the very end of the scroll and then stops', async () => {
    mockRepository.pages.set(1, [aPage(1, 3, [1, 2])]);
    mockRepository.pages.set(2, [aPage(2, 3, [3, 4])]);
    mockRepository.pages.set(3, [aPage(3, 3, [5])]);
    await openOwner();

    await scrollToEnd(2); // two pixels short of the end: not there yet
    await passTime(1000);
    expect(listCalls()).toEqual(['list 0/7 page 1']);

    await scrollToEnd();
    // A step of zero lets the new state be drawn without letting page 2 arrive.
    await passTime(0);
    expect(screen.getByLabelText('กำลังโหลดข้อมูล')).toBeOnTheScreen();
    // `nextPage` leaves the state alone while `listLoading` is set; otherwise the counter would go
    // to 3 and page 2 could be passed over.
    await scrollToEnd(); // while the page loads: nothing more
    await passTime(1000);
    expect(rowNames()).toEqual(['โครงการที่ 1', 'โครงการที่ 2', 'โครงการที่ 3', 'โครงการที่ 4']);
    expect(screen.queryByLabelText('กำลังโหลดข้อมูล')).toBeNull();

    await scrollToEnd();
    await passTime(1000);
    // Page 3 of 3 has arrived by now: 3 < 3 is false, so `lastPage` is set and this scroll asks
    // for nothing.
    await scrollToEnd();
    await passTime(1000);
    expect(rowNames()).toHaveLength(5);
    expect(listCalls()).toEqual(['list 0/7 page 1', 'list 0/7 page 2', 'list 0/7 page 3']);
    // Paging fetches list pages only; the owner record is not requested again.
    expect(mockRepository.calls.filter((call) => call.startsWith('owner'))).toEqual(['owner 7']);
  });

  // Both cases end the list in the reducer: 1 < 1 is false, and missing counters give no proof of
  // a further page.
  it.each([
    ['a single page', aPage(1, 1, [1])],
    ['a page without its counters', aPage(undefined, undefined, [1])],
  ])('asks for nothing more after %s', async (_case, page) => {
    mockRepository.pages.set(1, [page]);
    await openOwner();
    await scrollToEnd();
    await passTime(2000);
    expect(listCalls()).toEqual(['list 0/7 page 1']);
  });

  it('replaces everything with the error panel when a later page fails, and starts over on a tap', async () => {
    mockRepository.pages.set(1, [aPage(1, 3, [1, 2])]);
    // Answers for one page are used in order: the first request for page 2 fails and the second
    // succeeds. The single answer for page 1 serves both of its requests.
    mockRepository.pages.set(2, [new Error('errorConnection'), aPage(2, 3, [3])]);
    await openOwner();
    await scrollToEnd();
    await passTime(1000);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(rowNames()).toEqual([]);

    // The counter stood at 2 when the request failed. The retry must empty the rows and go back to
    // page 1, or rows 1 and 2 would be missing or shown twice.
    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await passTime(0);
    expect(screen.getByLabelText('กำลังโหลดข้อมูล')).toBeOnTheScreen();
    await passTime(2000);
    // Page 1 again, shown once; the next scroll asks for page 2, not page 3.
    expect(rowNames()).toEqual(['โครงการที่ 1', 'โครงการที่ 2']);
    await scrollToEnd();
    await passTime(1000);
    expect(rowNames()).toEqual(['โครงการที่ 1', 'โครงการที่ 2', 'โครงการที่ 3']);
    expect(listCalls()).toEqual([
      'list 0/7 page 1',
      'list 0/7 page 2',
      'list 0/7 page 1',
      'list 0/7 page 2',
    ]);
  });

  it('shows the error of a missing owner and asks for no projects', async () => {
    mockRepository.owner = [new Error('ไม่พบข้อมูลเจ้าของโครงการ')];
    await openOwner();
    expect(screen.getByText('"ไม่พบข้อมูลเจ้าของโครงการ"')).toBeOnTheScreen();
    // The list request waits for the record, so a failed record leaves it unsent.
    expect(listCalls()).toEqual([]);
  });

  it('opens the project detail screen of a tapped row', async () => {
    mockRepository.pages.set(1, [aPage(1, 1, [41, 42])]);
    // The record's name differs from the row's text, so finding it proves that the project screen
    // opened.
    mockRepository.project = [aProject({ name: 'โครงการที่สี่สิบสอง' })];
    await openOwner();
    // The second row is tapped, so the expected `project 42` shows that a row passes its own
    // identifier.
    await fireEvent.press(screen.getByRole('button', { name: 'โครงการที่ 42' }));
    await passTime(1000);
    expect(mockRepository.calls).toContain('project 42');
    expect(screen.getByText('โครงการที่สี่สิบสอง')).toBeOnTheScreen();
  });

  it("asks no page behind the person's back while a project is open or after it closes", async () => {
    // Two more pages exist, so a false end-of-list signal would show up as a request for page 2.
    mockRepository.pages.set(1, [aPage(1, 3, [1, 2])]);
    mockRepository.project = [aProject()];
    const { navigation } = await renderDetailScreen('OwnerDetail', 7);
    await passTime(2000);
    await measureList(LIST, { layout: 800 });
    await measureList(LIST, { content: 1800 });
    await fireEvent.press(screen.getByRole('button', { name: 'โครงการที่ 2' }));
    await passTime(0);
    // The list shrinks while the project covers it; this must not count as reaching the end.
    await collapseList(LIST);
    await passTime(2000);
    expect(mockRepository.calls).toContain('project 2');

    await act(async () => navigation.goBack());
    // Coming back measures the list again at its earlier size, another moment at which no page may
    // be requested.
    await measureList(LIST, { layout: 800 });
    await measureList(LIST, { content: 1800 });
    await passTime(2000);
    expect(listCalls()).toEqual(['list 0/7 page 1']);
    expect(rowNames()).toEqual(['โครงการที่ 1', 'โครงการที่ 2']);
  });

  it.each([Number.NaN, undefined, -3])(
    'shows a clear message and asks nothing for the identifier %j',
    async (id) => {
      await renderDetailScreen('OwnerDetail', id);
      // Longer than the record and page steps together, so a delayed request would be noticed too.
      await passTime(3000);
      expect(screen.getByText('ไม่พบข้อมูลที่ต้องการ')).toBeOnTheScreen();
      expect(mockRepository.calls).toEqual([]);
    },
  );
});
