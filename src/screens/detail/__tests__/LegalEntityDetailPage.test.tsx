/*
 * Drives the legal-entity screen from load to paging and retry against a scripted repository. Each
 * test sets its answers first, then opens record 57 under fake timers, and finally checks the
 * visible texts and the recorded calls. The recorded order matters, since the record, staff and
 * project list are requested one after another.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  aLegalEntity,
  aPage,
  employeeList,
} from '../../../components/detail/__testing__/detailFixtures';
import { passTime, renderDetailScreen } from '../__testing__/renderDetailScreen';
import { ScriptedDetailRepository } from '../__testing__/ScriptedDetailRepository';

/**
 * The `mock` prefix lets Jest's hoisted factory below refer to this variable. It is read only when
 * a repository is constructed, so each test gets the instance made in `beforeEach`.
 */
let mockRepository: ScriptedDetailRepository;
jest.mock('../../../repositories/DetailRepository', () => ({
  DetailRepository: jest.fn(() => mockRepository),
}));

/**
 * Scrolls to the exact end: offset 1000 plus the visible 800 equals the content height of 1800,
 * which leaves a distance of 0.
 */
async function scrollToEnd() {
  await fireEvent.scroll(screen.getByLabelText('ข้อมูลนิติบุคคลผู้จัดทำรายงานฯ'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 },
      contentSize: { width: 390, height: 1800 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
}

/**
 * The pattern matches only the numbered project names, so the card and heading texts stay out of
 * the result.
 */
const rowNames = () =>
  screen.queryAllByText(/^โครงการที่ \d+$/).map((t) => t.props.children as string);

beforeEach(() => {
  jest.useFakeTimers();
  mockRepository = new ScriptedDetailRepository();
  mockRepository.legalEntity = [aLegalEntity()];
  mockRepository.employees = [employeeList];
});

afterEach(() => {
  jest.useRealTimers();
});

async function openLegalEntity() {
  await renderDetailScreen('LegalEntityDetail', 57);
  await passTime(2000);
}

describe('the legal-entity detail screen', () => {
  it('loads the record, the staff and the first page in this order and shows them', async () => {
    mockRepository.pages.set(1, [aPage(1, 1, [1])]);
    await openLegalEntity();
    expect(mockRepository.calls).toEqual(['legal-entity 57', 'employees 57', 'list 1/57 page 1']);
    expect(screen.getByText('บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด')).toBeOnTheScreen();
    expect(screen.getByText('นางสาวสุดา รักษ์ป่า - ผู้ชำนาญการ')).toBeOnTheScreen();
    expect(screen.getByText('รายการโครงการที่มีชื่อเป็นผู้จัดทำรายงาน')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['โครงการที่ 1']);
  });

  // One of the two texts comes from the staff part of the card, the other from the list's
  // placeholder row.
  it('shows "ไม่พบข้อมูล" both for no staff and for no projects', async () => {
    mockRepository.employees = [[]];
    mockRepository.pages.set(1, [aPage(1, 1, [])]);
    await openLegalEntity();
    expect(screen.getAllByText('ไม่พบข้อมูล')).toHaveLength(2);
  });

  it('pages to page 3 at the end of the scroll and then asks nothing more', async () => {
    mockRepository.pages.set(1, [aPage(1, 3, [1])]);
    mockRepository.pages.set(2, [aPage(2, 3, [2])]);
    mockRepository.pages.set(3, [aPage(3, 3, [3])]);
    await openLegalEntity();
    // Two rounds fetch pages 2 and 3, and the other two must ask nothing. The doubled scroll
    // checks that a page still loading isn't requested twice.
    for (let i = 0; i < 4; i += 1) {
      await scrollToEnd();
      await scrollToEnd();
      await passTime(1000);
    }
    expect(rowNames()).toEqual(['โครงการที่ 1', 'โครงการที่ 2', 'โครงการที่ 3']);
    expect(mockRepository.calls.filter((c) => c.startsWith('list'))).toEqual([
      'list 1/57 page 1',
      'list 1/57 page 2',
      'list 1/57 page 3',
    ]);
  });

  it('does not show the record when its staff list fails; a tap loads everything again', async () => {
    // The first call takes the error off the script, and the retry gets the staff list, which then
    // repeats.
    mockRepository.employees = [new Error('errorConnection'), employeeList];
    mockRepository.pages.set(1, [aPage(1, 1, [1])]);
    await openLegalEntity();
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.queryByText('บริษัท ที่ปรึกษาสิ่งแวดล้อม จำกัด')).toBeNull();

    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await passTime(2000);
    expect(screen.getByText('นายวิชัย น้ำใส - เจ้าหน้าที่ประจำ')).toBeOnTheScreen();
    expect(rowNames()).toEqual(['โครงการที่ 1']);
    // The first attempt stops at the staff failure, so the list is requested once, after the retry
    // has fetched record and staff again.
    expect(mockRepository.calls).toEqual([
      'legal-entity 57',
      'employees 57',
      'legal-entity 57',
      'employees 57',
      'list 1/57 page 1',
    ]);
  });
});
