/*
 * Exercises following projects and places and the periodic check that compares them with the
 * service. The repository keeps the followed items in preferences, the checker asks the scripted
 * source about them and stores what changed, and the tests read the outcome back through the
 * repository. Repository and checker share one manual clock, which decides whether a check is due.
 * Changes count as unseen until they are marked seen, and a failed check must leave the stored
 * state as it was.
 */
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { ScriptedWatchSource } from '../__testing__/ScriptedWatchSource';
import { CHECK_INTERVAL_MS, MAX_REQUESTS, WatchChecker } from '../WatchChecker';
import { WatchRepository } from '../WatchRepository';
import { WATCH_FOLLOWED_KEY, WATCH_UNSEEN_KEY } from '../watchKeys';

const CONSIDERING = 'อยู่ระหว่างพิจารณา';
const APPROVED = 'ให้ความเห็นชอบ';
const AREA = { kind: 'subDistrict', subDistrict: 100101 } as const;

function setUp() {
  let clock = Date.UTC(2026, 11, 21, 3, 0);
  const preferences = new MemoryPreferences();
  const source = new ScriptedWatchSource();
  const repository = new WatchRepository(preferences, () => clock);
  // The wait resolves at once, so pauses inside the checker cost the tests no real time.
  const checker = new WatchChecker(repository, source, { now: () => clock, wait: async () => {} });
  const later = (ms: number) => (clock += ms);
  // The source and the followed record start with the same status, so a check finds no change
  // until a test alters the source.
  const follow = (id: number, status = CONSIDERING) => {
    source.statuses.set(id, status);
    return repository.followProject({ id, name: `โครงการ ${id}`, status, statusColor: '' });
  };
  return { preferences, source, repository, checker, later, follow };
}

describe('following', () => {
  it('keeps followed projects and places, and forgets an unfollowed one', async () => {
    const { repository, follow, preferences } = setUp();
    await follow(7);
    await follow(8);
    const place = await repository.followPlace({ name: 'บ้าน', area: AREA, ids: [1, 2] });
    expect(await repository.isFollowed(7)).toBe(true);
    await repository.unfollowProject(7);
    const list = await repository.load();
    expect(list.projects.map((p) => p.id)).toEqual([8]);
    // Projects 1 and 2 were near the place when it was followed, so they are not new.
    expect(list.places.map((p) => [p.name, p.newIds])).toEqual([['บ้าน', []]]);
    // The stored count covers both kinds: project 8 and one place.
    expect(preferences.values.get(WATCH_FOLLOWED_KEY)).toBe(2);
    await repository.unfollowPlace(place.id);
    expect((await repository.load()).places).toEqual([]);
  });

  it('refuses an eleventh place', async () => {
    const { repository } = setUp();
    for (let i = 0; i < 10; i++)
      await repository.followPlace({ name: `ที่ ${i}`, area: AREA, ids: [] });
    await expect(repository.followPlace({ name: 'เกิน', area: AREA, ids: [] })).rejects.toThrow(
      'ติดตามพื้นที่ได้ไม่เกิน 10 แห่ง',
    );
  });

  it('drops and reports damaged entries and keeps the rest', async () => {
    const { repository, follow, preferences } = setUp();
    await follow(7);
    // A valid record serves as the pattern, so each copy below is wrong in just one respect.
    const good = preferences.values.get('watch_project_7') as string;
    preferences.values.set('watch_project_8', '{"v":1,"id":8,'); // cut off
    preferences.values.set('watch_project_9', good.replace('"v":1', '"v":99')); // unknown version
    preferences.values.set('watch_project_10', good); // the record of 7 under another key
    preferences.values.set('watch_place_x', '{"v":1,"id":"x","name":"ที่","area":{"kind":"moon"}}');
    const list = await repository.load();
    expect(list.projects.map((p) => p.id)).toEqual([7]);
    // The four are the cut-off text, the unknown version, the record whose id doesn't match its
    // key, and the place with an unknown kind of area.
    expect(list.damaged).toBe(4);
    // This prefix matches project and place records alike. The damaged ones are deleted while
    // loading, so the second load counts 0.
    expect([...preferences.values.keys()].filter((k) => k.startsWith('watch_p'))).toEqual([
      'watch_project_7',
    ]);
    expect((await repository.load()).damaged).toBe(0);
  });
});

describe('a check', () => {
  it('marks a changed status until the person has seen it, and leaves an unchanged one alone', async () => {
    const { source, repository, checker, follow, preferences } = setUp();
    await follow(7);
    await follow(8);
    source.statuses.set(7, APPROVED);
    const result = await checker.check();
    // Comparing the kind first narrows the result type; any other kind yields false, which fails
    // the expectation.
    expect(result.kind === 'checked' && result.changes).toBe(1);
    const [seven, eight] = (await repository.load()).projects;
    // The status last seen is kept beside the new one, and the difference between them is what
    // there is to show.
    expect([seven.seenStatus, seven.status, seven.unseen]).toEqual([CONSIDERING, APPROVED, true]);
    expect([eight.status, eight.unseen]).toEqual([CONSIDERING, false]);
    expect(preferences.values.get(WATCH_UNSEEN_KEY)).toBe(1);
    await repository.markProjectsSeen();
    expect((await repository.load()).projects.some((p) => p.unseen)).toBe(false);
    expect(preferences.values.get(WATCH_UNSEEN_KEY)).toBe(0);
  });

  it('keeps a project the service no longer knows, shown as gone', async () => {
    const { source, repository, checker, follow } = setUp();
    await follow(7);
    // Without a status the source answers gone, which is a successful reply and so counts as a
    // change.
    source.statuses.delete(7);
    const result = await checker.check();
    expect(result.kind === 'checked' && result.changes).toBe(1);
    const [seven] = (await repository.load()).projects;
    // The last known status stays, so the project can still be shown with it.
    expect([seven.id, seven.gone, seven.unseen, seven.status]).toEqual([
      7,
      true,
      true,
      CONSIDERING,
    ]);
  });

  it('changes nothing when the service fails, and is tried again at the next occasion', async () => {
    const { source, repository, checker, follow, later } = setUp();
    await follow(7);
    source.statuses.set(7, APPROVED);
    source.failing = true;
    // A failed check is not recorded as the last one, so it doesn't start the 15-minute interval.
    expect(await checker.check()).toMatchObject({ kind: 'failed', lastCheck: null });
    expect((await repository.load()).projects[0].status).toBe(CONSIDERING);
    expect(await repository.lastCheck()).toBeNull();
    source.failing = false;
    // One second is far less than the interval, yet the check runs because none has succeeded so
    // far.
    later(1000);
    expect((await checker.check()).kind).toBe('checked');
    expect((await repository.load()).projects[0].status).toBe(APPROVED);
  });

  it('counts the projects that appear near a place, and forgets those that go again', async () => {
    const { source, repository, checker, later } = setUp();
    await repository.followPlace({ name: 'บ้าน', area: AREA, ids: [1, 2] });
    source.setPlace(AREA, [1, 2, 3, 4]);
    const first = await checker.check();
    expect(first.kind === 'checked' && first.changes).toBe(2);
    // The place was followed with 1 and 2, so of the four found now 3 and 4 are new.
    expect((await repository.load()).places[0].newIds).toEqual([3, 4]);
    // Without this step the second check would be too soon and would ask nothing.
    later(CHECK_INTERVAL_MS);
    source.setPlace(AREA, [2, 4]);
    await checker.check();
    const [place] = (await repository.load()).places;
    // Project 3 has gone again and is forgotten. Project 4 was already found by the first check
    // but stays new until the place is marked seen.
    expect(place.newIds).toEqual([4]);
    await repository.markPlaceSeen(place.id);
    expect((await repository.load()).places[0].newIds).toEqual([]);
  });

  it('is made at most every 15 minutes, and not at all while nothing is followed', async () => {
    const { source, checker, follow, later } = setUp();
    expect(await checker.check()).toEqual({ kind: 'nothingFollowed' });
    expect(source.requests).toBe(0);
    await follow(7);
    expect((await checker.check()).kind).toBe('checked');
    // One millisecond short of the interval: the check is refused without a request, and the
    // single millisecond added later makes it due.
    later(CHECK_INTERVAL_MS - 1);
    expect((await checker.check()).kind).toBe('tooSoon');
    expect(source.requests).toBe(1);
    later(1);
    expect((await checker.check()).kind).toBe('checked');
    expect(source.requests).toBe(2);
  });

  it(`asks about 50 projects and 10 places with at most ${MAX_REQUESTS} requests at once`, async () => {
    const { source, repository, checker, follow } = setUp();
    for (let id = 1; id <= 50; id++) await follow(id);
    // Each place gets its own sub-district, so the ten are separate questions to the service.
    for (let i = 0; i < 10; i++)
      await repository.followPlace({ name: `ที่ ${i}`, area: { ...AREA, subDistrict: i }, ids: [] });
    // Two checks started together must share one run: 50 projects and 10 places make 60 requests,
    // where separate runs could make 120.
    const [result] = await Promise.all([checker.check(), checker.check()]);
    expect(result.kind).toBe('checked');
    expect(source.requests).toBe(60);
    // An exact match, so the check must also use the full allowance and not ask one by one.
    expect(source.maxInFlight).toBe(MAX_REQUESTS);
  });

  it('leaves a project unfollowed while the check ran unfollowed', async () => {
    const { repository, checker, follow } = setUp();
    await follow(7);
    await follow(8);
    const running = checker.check();
    // Called before the running check is awaited. When the check stores its results it must not
    // write project 7 back from the list it started with.
    await repository.unfollowProject(7);
    await running;
    expect((await repository.load()).projects.map((p) => p.id)).toEqual([8]);
  });
});
