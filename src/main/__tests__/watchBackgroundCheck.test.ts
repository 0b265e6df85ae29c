/*
 * Runs the background check of followed projects against a scripted source and a recording of
 * notifications. Each test follows one project, may change what the source reports, then runs the
 * check and compares its result with the notifications shown.
 */
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { RecordingLocalNotifications } from '../../platform/fakes/RecordingLocalNotifications';
import { ScriptedWatchSource } from '../../repositories/__testing__/ScriptedWatchSource';
import { WatchRepository } from '../../repositories/WatchRepository';
import { watchBackgroundCheck, WATCH_NOTICE_TITLE } from '../watchBackgroundCheck';

async function setUp() {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const preferences = new MemoryPreferences();
  const localNotifications = new RecordingLocalNotifications();
  const source = new ScriptedWatchSource();
  // The source and the followed project begin with the same status, so a check without further
  // changes finds nothing new.
  source.statuses.set(7, 'อยู่ระหว่างพิจารณา');
  await new WatchRepository(preferences).followProject({
    id: 7,
    name: 'โครงการ 7',
    status: 'อยู่ระหว่างพิจารณา',
    statusColor: 'warning',
  });
  // This only builds the check; it runs when a test calls run, after the source has been altered.
  const run = watchBackgroundCheck({ preferences, localNotifications }, source);
  return { source, localNotifications, run };
}

describe('the background watch check', () => {
  it('raises one notification for a change, which opens the watch list', async () => {
    const { source, localNotifications, run } = await setUp();
    source.statuses.set(7, 'ให้ความเห็นชอบ');
    await expect(run()).resolves.toBe(true);
    expect(localNotifications.shown).toEqual([
      { title: WATCH_NOTICE_TITLE, body: 'แตะเพื่อดูรายการที่ติดตาม', data: { open: 'watch' } },
    ]);
    expect(WATCH_NOTICE_TITLE).toBe('โครงการที่ติดตามมีการเปลี่ยนแปลงสถานะ');
  });

  it('raises none without a change', async () => {
    const { localNotifications, run } = await setUp();
    // True means that the check was completed, not that a change was found.
    await expect(run()).resolves.toBe(true);
    expect(localNotifications.shown).toEqual([]);
  });

  it('raises none and reports a failure to the system when the service fails', async () => {
    const { source, localNotifications, run } = await setUp();
    // A change is waiting as well, so the lack of a notification comes from the failure and not
    // from an unchanged status.
    source.statuses.set(7, 'ให้ความเห็นชอบ');
    source.failing = true;
    await expect(run()).resolves.toBe(false);
    expect(localNotifications.shown).toEqual([]);
  });
});
