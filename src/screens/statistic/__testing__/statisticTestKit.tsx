// Shared fixtures of the statistic report tests: a statistic service with recorded calls
// and fixed records, the screen under a real holder, and helpers that use the drop-downs
// as a person would.
import { fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SearchBloc, type StatisticService } from '../../../blocs/search/SearchBloc';
import { EiaStat } from '../../../models/EiaStat';
import { EiaStatus } from '../../../models/EiaStatus';
import { LicenseStat } from '../../../models/LicenseStat';
import { LicenseStatus } from '../../../models/LicenseStatus';
import { MonitorStat } from '../../../models/MonitorStat';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../../platform/PlatformProvider';
import type { PlatformServices } from '../../../platform/ports';
import { advance } from '../../__testing__/searchTestKit';
import { SearchBlocProvider } from '../../SearchBlocProvider';

export const EIA_STATS = [
  new EiaStat({ name: 'เหมืองแร่', new: 0, extend: 2, change: 1, explain: 12345 }),
  new EiaStat({ name: 'พลังงาน', new: 4, extend: 0, change: 0, explain: 3 }),
];
export const EIA_STATUSES = [
  new EiaStatus({ name: 'อุตสาหกรรม', consider: 5, approved: 0, rejected: 2 }),
];
// The service's total is shown as sent, even where it is not the sum.
export const MONITOR_STATS = [new MonitorStat({ name: 'คมนาคม', sent: 3, notSent: 1, total: 9 })];
export const LICENSE_STATS = [
  new LicenseStat({ name: 'มีนาคม 2566', sent: 7 }),
  new LicenseStat({ name: 'เมษายน 2566', sent: 0 }),
];
export const LICENSE_STATUSES = [
  new LicenseStatus({ name: 'พ.ศ. 2565', approved: 10, rejected: 2, total: 12 }),
];

/** A statistic service answering the records above; each call is recorded by its mock. */
export function fakeStatisticService() {
  const service = {
    eiaStat: jest.fn(() => Promise.resolve(EIA_STATS)),
    eiaStatus: jest.fn(() => Promise.resolve(EIA_STATUSES)),
    monitorStat: jest.fn(() => Promise.resolve(MONITOR_STATS)),
    licenseStat: jest.fn(() => Promise.resolve(LICENSE_STATS)),
    licenseStatus: jest.fn(() => Promise.resolve(LICENSE_STATUSES)),
  };
  return service as typeof service & StatisticService;
}

export type StatisticPage = () => ReactElement;

/** The report screen with its own holder over the given service, over fake platform ports. */
export function reportScreen(
  Page: StatisticPage,
  service: StatisticService,
  platform: PlatformServices = createFakePlatform(),
) {
  return (
    <PlatformProvider services={platform}>
      <SearchBlocProvider create={() => new SearchBloc({ statisticApi: service })}>
        <Page />
      </SearchBlocProvider>
    </PlatformProvider>
  );
}

/** The entries a drop-down offers, top to bottom; its list is opened and closed again. */
export async function entriesOf(field: string): Promise<string[]> {
  await fireEvent.press(screen.getByLabelText(field));
  const sheet = screen.getByLabelText(`ตัวเลือก ${field}`);
  const labels = within(sheet)
    .queryAllByRole('button')
    .map((entry) => entry.props.accessibilityLabel as string);
  await fireEvent.press(screen.getByLabelText('ปิด'));
  await advance(0);
  return labels;
}

/** Opens a drop-down by its label and picks the entry with the given label in its list. */
export async function pick(field: string, entry: string) {
  await fireEvent.press(screen.getByLabelText(field));
  await fireEvent.press(within(screen.getByLabelText(`ตัวเลือก ${field}`)).getByLabelText(entry));
  await advance(0);
}

/** Presses "แสดงรายงาน" and lets the holder's one-second wait and the call run. */
export async function showReport() {
  await fireEvent.press(screen.getByRole('button', { name: 'แสดงรายงาน' }));
  await advance(1000);
}

/** Taps the closed panel's line and waits out the given restore time. */
export async function reopenPanel(ms: number) {
  await fireEvent.press(screen.getByText('แตะเพื่อแสดงเงื่อนไข'));
  await advance(ms);
}
