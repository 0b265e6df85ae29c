import { WatchedPlace, type PlaceArea } from '../models/WatchedPlace';
import { WatchedProject } from '../models/WatchedProject';
import type { Preferences } from '../platform/ports';
import {
  WATCH_FOLLOWED_KEY,
  WATCH_LAST_CHECK_KEY,
  WATCH_PLACE_PREFIX,
  WATCH_PROJECT_PREFIX,
  WATCH_UNSEEN_KEY,
  watchPlaceKey,
  watchProjectKey,
} from './watchKeys';

export const MAX_PLACES = 10;

export class PlaceLimitReached extends Error {
  constructor() {
    super(`ติดตามพื้นที่ได้ไม่เกิน ${MAX_PLACES} แห่ง`);
    this.name = 'PlaceLimitReached';
  }
}

export type WatchList = {
  readonly projects: readonly WatchedProject[];
  readonly places: readonly WatchedPlace[];
  /** Entries that could not be read; they have been removed from the store. */
  readonly damaged: number;
};

/** What a project record gives the watch list when it is followed. */
export type FollowedProject = { id: number; name: string; status: string; statusColor: string };

/** The number of unseen changes the badge shows. */
export function unseenChanges(list: Pick<WatchList, 'projects' | 'places'>): number {
  let count = 0;
  for (const project of list.projects) if (project.unseen) count++;
  for (const place of list.places) count += place.newIds.length;
  return count;
}

const byName = (a: { name: string }, b: { name: string }) => a.name.localeCompare(b.name, 'th');

/**
 * The followed projects and places, one small record per entry in the preferences store, so
 * that one damaged entry costs only itself. A damaged entry is dropped and counted, never
 * a reason to refuse the rest.
 */
export class WatchRepository {
  constructor(
    private readonly preferences: Preferences,
    private readonly now: () => number = Date.now,
  ) {}

  async load(): Promise<WatchList> {
    const [projectKeys, placeKeys] = await Promise.all([
      this.preferences.keysWithPrefix(WATCH_PROJECT_PREFIX),
      this.preferences.keysWithPrefix(WATCH_PLACE_PREFIX),
    ]);
    let damaged = 0;
    const read = async <T>(key: string, decode: (json: unknown) => T): Promise<T | null> => {
      const text = await this.preferences.getString(key);
      try {
        if (text === null) throw new Error('not a text');
        return decode(JSON.parse(text));
      } catch (error) {
        damaged++;
        console.log(`watch list: dropped damaged entry ${key}: ${String(error)}`);
        await this.preferences.remove(key).catch(() => undefined);
        return null;
      }
    };
    // A record must sit under its own key; one that does not is as damaged as bad text.
    const ownKey =
      <T>(decode: (json: unknown) => T, keyOf: (record: T) => string) =>
      (key: string) =>
        read(key, (json) => {
          const record = decode(json);
          if (keyOf(record) !== key) throw new Error('stored under another key');
          return record;
        });
    const projects = (
      await Promise.all(
        projectKeys.map(ownKey(WatchedProject.fromJson, (p) => watchProjectKey(p.id))),
      )
    ).filter((p): p is WatchedProject => p !== null);
    const places = (
      await Promise.all(placeKeys.map(ownKey(WatchedPlace.fromJson, (p) => watchPlaceKey(p.id))))
    ).filter((p): p is WatchedPlace => p !== null);
    const list = { projects: projects.sort(byName), places: places.sort(byName), damaged };
    await this.writeCounts(list);
    return list;
  }

  async isFollowed(projectId: number): Promise<boolean> {
    return (await this.preferences.getString(watchProjectKey(projectId))) !== null;
  }

  async followProject(project: FollowedProject): Promise<WatchedProject> {
    const record = new WatchedProject({
      ...project,
      seenStatus: project.status,
      checkedAt: this.now(),
      gone: false,
      goneSeen: false,
    });
    await this.putProject(record);
    await this.load();
    return record;
  }

  async unfollowProject(projectId: number): Promise<void> {
    await this.preferences.remove(watchProjectKey(projectId));
    await this.load();
  }

  /** Puts back an entry just removed (the undo of a removal). */
  async restore(entry: WatchedProject | WatchedPlace): Promise<void> {
    if (entry instanceof WatchedProject) await this.putProject(entry);
    else await this.putPlace(entry);
    await this.load();
  }

  async followPlace(place: {
    name: string;
    area: PlaceArea;
    ids: readonly number[];
  }): Promise<WatchedPlace> {
    const keys = await this.preferences.keysWithPrefix(WATCH_PLACE_PREFIX);
    if (keys.length >= MAX_PLACES) throw new PlaceLimitReached();
    const id = `${this.now().toString(36)}${Math.floor(Math.random() * 36 ** 4).toString(36)}`;
    const record = new WatchedPlace({
      id,
      name: place.name,
      area: place.area,
      ids: place.ids,
      seenIds: place.ids,
      checkedAt: this.now(),
    });
    await this.putPlace(record);
    await this.load();
    return record;
  }

  async unfollowPlace(placeId: string): Promise<void> {
    await this.preferences.remove(watchPlaceKey(placeId));
    await this.load();
  }

  /**
   * Stores what a check found, for the entries that are still followed: one removed while
   * the check ran stays removed.
   */
  async saveChecked(
    list: Pick<WatchList, 'projects' | 'places'>,
    checkedAt: number,
  ): Promise<WatchList> {
    const [projectKeys, placeKeys] = await Promise.all([
      this.preferences.keysWithPrefix(WATCH_PROJECT_PREFIX),
      this.preferences.keysWithPrefix(WATCH_PLACE_PREFIX),
    ]);
    const followed = new Set([...projectKeys, ...placeKeys]);
    await Promise.all([
      ...list.projects
        .filter((p) => followed.has(watchProjectKey(p.id)))
        .map((p) => this.putProject(p)),
      ...list.places.filter((p) => followed.has(watchPlaceKey(p.id))).map((p) => this.putPlace(p)),
    ]);
    await this.preferences.setInt(WATCH_LAST_CHECK_KEY, checkedAt);
    return this.load();
  }

  /** The person has seen every project's status as it now stands. */
  async markProjectsSeen(): Promise<WatchList> {
    const list = await this.load();
    await Promise.all(list.projects.filter((p) => p.unseen).map((p) => this.putProject(p.seen())));
    return this.load();
  }

  /** The person has opened the place's map: its new projects are no longer new. */
  async markPlaceSeen(placeId: string): Promise<void> {
    const list = await this.load();
    const place = list.places.find((p) => p.id === placeId);
    if (place) await this.putPlace(place.seen());
    await this.load();
  }

  async lastCheck(): Promise<number | null> {
    return this.preferences.getInt(WATCH_LAST_CHECK_KEY);
  }

  private putProject(record: WatchedProject): Promise<void> {
    return this.preferences.setString(watchProjectKey(record.id), JSON.stringify(record.toJson()));
  }

  private putPlace(record: WatchedPlace): Promise<void> {
    return this.preferences.setString(watchPlaceKey(record.id), JSON.stringify(record.toJson()));
  }

  private async writeCounts(list: WatchList): Promise<void> {
    await Promise.all([
      this.preferences.setInt(WATCH_FOLLOWED_KEY, list.projects.length + list.places.length),
      this.preferences.setInt(WATCH_UNSEEN_KEY, unseenChanges(list)),
    ]);
  }
}
