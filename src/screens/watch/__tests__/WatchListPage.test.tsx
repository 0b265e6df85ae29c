/*
 * Drives the watch list through the whole app on a fake platform, with preferences in memory and a
 * scripted service. Each test prepares a device that already follows something, may change what
 * the service answers, then renders the app, whose start-up check finds the differences. Time is
 * fake, so requests, writes and transitions move on only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { advance } from '../../../main/__testing__/userTestKit';
import { MyApp } from '../../../main/MyApp';
import { createFakePlatform } from '../../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../../platform/fakes/MemoryPreferences';
import { ScriptedWatchSource } from '../../../repositories/__testing__/ScriptedWatchSource';
import { WatchRepository } from '../../../repositories/WatchRepository';
import { UserApi } from '../../../services/UserApi';
import { watchToolsFor } from '../WatchTools';

const CONSIDERING = 'อยู่ระหว่างพิจารณา';
const APPROVED = 'ให้ความเห็นชอบ';
const AREA = { kind: 'subDistrict', subDistrict: 100101 } as const;
/**
 * Matches the start of the label only, because the home entry adds a count when there are changes.
 */
const ENTRY = /^รายการที่ติดตาม /;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Set on the prototype, so whichever instance the app creates gets the renewed token.
  jest.spyOn(UserApi.prototype, 'checkToken').mockResolvedValue('renewed-token');
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** A device that follows projects 7 and 8 and one place, and a service where 7 has changed. */
async function followingDevice() {
  const preferences = new MemoryPreferences({ first_run: false });
  const platform = createFakePlatform({ preferences });
  const source = new ScriptedWatchSource();
  // A second repository over the same preferences as the app's own, so tests can ask it what the
  // app has stored.
  const repository = new WatchRepository(preferences);
  for (const id of [7, 8]) {
    source.statuses.set(id, CONSIDERING);
    await repository.followProject({
      id,
      name: `โครงการ ${id}`,
      status: CONSIDERING,
      statusColor: '',
    });
  }
  await repository.followPlace({ name: 'บ้านริมน้ำ', area: AREA, ids: [1] });
  // Changed only after following, so the stored state is the older one: project 7 has a new
  // status, and the place, followed with project 1, gains 2 and 3.
  source.statuses.set(7, APPROVED);
  source.setPlace(AREA, [1, 2, 3]);
  // Called for its effect: the source counts only when the tools are first made, so this must come
  // before the app renders and asks for them.
  watchToolsFor(platform, source);
  return { platform, source, repository };
}

async function openWatchList() {
  // the start-up check's requests and its writes
  await advance(1000);
  await advance(1000);
  await fireEvent.press(screen.getByRole('button', { name: ENTRY }));
  await advance(500);
  expect(screen.getByText('โครงการที่ติดตาม')).toBeOnTheScreen();
}

describe('the watch list', () => {
  it('is checked at start: the home entry counts the changes, the list marks them once', async () => {
    const { platform } = await followingDevice();
    await render(<MyApp platform={platform} />);
    await advance(2000);
    // one new status and two new projects near the place
    expect(screen.getByRole('button', { name: /^รายการที่ติดตาม .* 3 รายการใหม่$/ })).toBeOnTheScreen();
    await openWatchList();
    expect(screen.getByText(`เปลี่ยนจาก ${CONSIDERING} เป็น ${APPROVED}`)).toBeOnTheScreen();
    expect(screen.getByText('โครงการใหม่ 2 โครงการ')).toBeOnTheScreen();
    // One mark for project 7 and one for the place; project 8 is unchanged and has none.
    expect(screen.getAllByLabelText('มีการเปลี่ยนแปลง')).toHaveLength(2);
    expect(screen.getByText(/^ตรวจสอบล่าสุด \d+ \S+ \d{4} \d\d:\d\d น\.$/)).toBeOnTheScreen();
    // Seen now: the statuses are no longer counted; the place's projects until its map is opened.
    expect(platform.preferences.values.get('watch_unseen')).toBe(2);
  });

  it('says when a check failed and keeps what it had', async () => {
    const { platform, source } = await followingDevice();
    // Set before rendering, so the start-up check fails too; that is why the page still says it
    // has never checked.
    source.failing = true;
    await render(<MyApp platform={platform} />);
    await advance(2000);
    await openWatchList();
    // Pressed seconds after the failed start-up check, yet the failure text is expected and not
    // the 15-minute one.
    await fireEvent.press(screen.getByRole('button', { name: 'ตรวจสอบการเปลี่ยนแปลง' }));
    await advance(500);
    await advance(500);
    expect(screen.getByText('ตรวจสอบไม่สำเร็จ จะลองใหม่ในครั้งถัดไป')).toBeOnTheScreen();
    expect(screen.getByText('ยังไม่เคยตรวจสอบ')).toBeOnTheScreen();
    // Project 7 keeps its old status beside project 8, although the service already holds a newer
    // one.
    expect(screen.getAllByText(CONSIDERING)).toHaveLength(2);
  });

  it('removes an entry, and puts it back on undo', async () => {
    const { platform, repository } = await followingDevice();
    await render(<MyApp platform={platform} />);
    await advance(2000);
    await openWatchList();
    await fireEvent.press(screen.getByRole('button', { name: 'เลิกติดตาม โครงการ 8' }));
    await advance(100);
    expect(screen.queryByText('โครงการ 8')).toBeNull();
    expect(screen.getByText('นำ “โครงการ 8” ออกจากรายการแล้ว')).toBeOnTheScreen();
    // Asks the store as well as the screen, so a row that is merely hidden would not pass.
    expect(await repository.isFollowed(8)).toBe(false);
    await fireEvent.press(screen.getByRole('button', { name: 'เลิกทำ' }));
    await advance(100);
    expect(screen.getByText('โครงการ 8')).toBeOnTheScreen();
    expect(await repository.isFollowed(8)).toBe(true);
  });

  it('shows a project the service no longer knows as such', async () => {
    const { platform, source } = await followingDevice();
    // With no status left for 8, the check finds it gone; the row survives under its stored name.
    source.statuses.delete(8);
    await render(<MyApp platform={platform} />);
    await advance(2000);
    await openWatchList();
    expect(screen.getByText('โครงการ 8')).toBeOnTheScreen();
    expect(screen.getByText('ไม่พบโครงการนี้ในระบบแล้ว')).toBeOnTheScreen();
  });

  it('opens from a tap on the change notification', async () => {
    const { platform } = await followingDevice();
    await render(<MyApp platform={platform} />);
    await advance(2000);
    // The tap reaches the app from outside the rendered tree, so `act` is needed to let the
    // resulting updates settle. The home entry is never pressed here.
    await act(async () => platform.localNotifications.tap({ open: 'watch' }));
    await advance(500);
    expect(screen.getByText('พื้นที่ที่ติดตาม')).toBeOnTheScreen();
  });
});
