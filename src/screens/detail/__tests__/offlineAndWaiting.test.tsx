/*
 * Checks what detail screens show when the service is unreachable, refuses or stays silent. A
 * first visit with a working repository leaves a kept copy in a fake platform, and handing that
 * same platform to a second render makes the copy available there. Changing the scripted answers
 * between the visits decides whether the banner, the failure panel or a fresh record appears. The
 * fake clock starts at a fixed moment, so the time in the banner is known in advance.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  aLegalEntity,
  aPage,
  aProject,
  employeeList,
} from '../../../components/detail/__testing__/detailFixtures';
import { keptAtText } from '../../../components/OfflineBanner';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { ServiceError } from '../../../services/ServiceError';
import { passTime, renderDetailScreen } from '../__testing__/renderDetailScreen';
import { ScriptedDetailRepository } from '../__testing__/ScriptedDetailRepository';

let mockRepository: ScriptedDetailRepository;
jest.mock('../../../repositories/DetailRepository', () => ({
  DetailRepository: jest.fn(() => mockRepository),
}));

// These tests read nothing from the map, so an empty view is enough.
jest.mock('../../../components/map/MapView', () => {
  const { View } = require('react-native');
  return { MapView: () => <View /> };
});

/**
 * `Date` counts months from 0, so 11 is the twelfth month.
 */
const KEPT_AT = new Date(2026, 11, 21, 9, 5);
const BANNER = `ออฟไลน์ · ข้อมูลเมื่อ ${keptAtText(KEPT_AT)}`;
/**
 * A promise that never settles plays a service that does not answer. The comma in `<T,>` keeps the
 * type parameter from being read as a JSX tag.
 */
const never = <T,>() => new Promise<T>(() => undefined);

beforeEach(() => {
  jest.useFakeTimers({ now: KEPT_AT });
  mockRepository = new ScriptedDetailRepository();
});

afterEach(() => {
  jest.useRealTimers();
});

/** Opens the screen once with the service answering, so the record is kept, then leaves it. */
async function openOnce(route: Parameters<typeof renderDetailScreen>[0], id: number) {
  const platform = createFakePlatform();
  const first = await renderDetailScreen(route, id, platform);
  // Long enough for the legal entity's staff and first page to arrive too, so they are kept with
  // the record.
  await passTime(2000);
  // Unmounted so that the next render is a new visit; only the returned platform carries anything
  // over.
  await first.view.unmount();
  return platform;
}

describe('a record seen before, without a connection', () => {
  it('shows the kept project under the offline banner, and reloads when the network returns', async () => {
    mockRepository.project = [aProject()];
    const platform = await openOnce('ProjectDetail', 12);

    mockRepository.project = [ServiceError.connection()];
    // Set before rendering, so the second visit is offline from its start.
    platform.networkState.set(false);
    await renderDetailScreen('ProjectDetail', 12, platform);
    await passTime(1000);
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('EIA-2565-0012')).toBeOnTheScreen();

    // The new name tells the reloaded record from the kept one. The change of network state alone
    // triggers the reload, without a tap.
    mockRepository.project = [aProject({ name: 'โครงการหลังออนไลน์' })];
    await act(() => platform.networkState.set(true));
    await passTime(1000);
    expect(screen.queryByText(BANNER)).toBeNull();
    expect(screen.getAllByText('โครงการหลังออนไลน์').length).toBeGreaterThan(0);
  });

  it('shows a kept legal entity with its staff and first page of projects, and asks for no further page', async () => {
    mockRepository.legalEntity = [aLegalEntity()];
    mockRepository.employees = [employeeList];
    // The counters say 1 of 3, so online a scroll to the end would ask for page 2.
    mockRepository.pages.set(1, [aPage(1, 3, [1, 2])]);
    const platform = await openOnce('LegalEntityDetail', 57);

    mockRepository.legalEntity = [ServiceError.connection()];
    // Empties the recorded calls, so the final check covers the second visit only.
    mockRepository.calls.length = 0;
    await renderDetailScreen('LegalEntityDetail', 57, platform);
    await passTime(1000);
    expect(screen.getByText(BANNER)).toBeOnTheScreen();
    expect(screen.getByText('นางสาวสุดา รักษ์ป่า - ผู้ชำนาญการ')).toBeOnTheScreen();
    expect(screen.getByText('โครงการที่ 2')).toBeOnTheScreen();
    await fireEvent.scroll(screen.getByLabelText('ข้อมูลนิติบุคคลผู้จัดทำรายงานฯ'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 1000 },
        contentSize: { width: 390, height: 1800 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    await passTime(2000);
    // Only the record was tried; the staff and projects on screen come from the kept copy.
    expect(mockRepository.calls).toEqual(['legal-entity 57']);
  });

  it('shows the failure panel for a record never seen, and one the service refused is not replaced by a kept one', async () => {
    mockRepository.project = [aProject()];
    const platform = await openOnce('ProjectDetail', 12);

    mockRepository.project = [ServiceError.connection()];
    // Project 12 was kept but 13 was not, so there is nothing to fall back on.
    await renderDetailScreen('ProjectDetail', 13, platform);
    await passTime(1000);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    await screen.unmount();

    // A status of 500 is an answer from the service, not a lost connection, so the kept copy of 12
    // stays unused.
    mockRepository.project = [ServiceError.status(500)];
    await renderDetailScreen('ProjectDetail', 12, platform);
    await passTime(1000);
    expect(screen.getByText('"Exception: 500"')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});

describe('a slow service', () => {
  it('says so after 5 s of waiting and offers to give up; giving up ends the call and shows the failure panel, whose tap retries', async () => {
    mockRepository.project = [never()];
    await renderDetailScreen('ProjectDetail', 12);
    // The five seconds count from opening the screen: the request goes out at 1000 ms, and the
    // notice appears at 5000, after 4000 ms of waiting for the service.
    await passTime(4999);
    expect(screen.getByLabelText('กำลังโหลดข้อมูล')).toBeOnTheScreen();
    expect(screen.queryByText('ระบบตอบช้ากว่าปกติ…')).toBeNull();
    await passTime(1);
    expect(screen.getByText('ระบบตอบช้ากว่าปกติ…')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    await passTime(0);
    // Giving up reaches the repository as `cancel`, so the call is ended and not merely hidden.
    expect(mockRepository.calls).toEqual(['project 12', 'cancel']);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.getByText('ระบบไม่ตอบสนอง กรุณาลองใหม่ภายหลัง')).toBeOnTheScreen();

    // Replaces the silent answer before the tap, or the retry would wait forever as well.
    mockRepository.project = [aProject()];
    await fireEvent.press(screen.getByText('แตะที่นี่เพื่อลองใหม่อีกครั้ง'));
    await passTime(1000);
    expect(screen.getByText('EIA-2565-0012')).toBeOnTheScreen();
  });

  it('gives up a kept record too: cancelling shows the failure panel, not the kept copy', async () => {
    mockRepository.project = [aProject()];
    const platform = await openOnce('ProjectDetail', 12);
    mockRepository.project = [never()];
    await renderDetailScreen('ProjectDetail', 12, platform);
    // Past the five-second mark, so the button for giving up is on screen.
    await passTime(6000);
    await fireEvent.press(screen.getByRole('button', { name: 'ยกเลิก' }));
    await passTime(0);
    expect(screen.getByText('"errorConnection"')).toBeOnTheScreen();
    expect(screen.queryByText(BANNER)).toBeNull();
  });
});
