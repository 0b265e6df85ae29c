import type { PlaceArea, WatchedPlace } from '../../models/WatchedPlace';
import type { WatchedProject } from '../../models/WatchedProject';
import type { PlatformServices } from '../../platform/ports';
import { WatchChecker, type CheckResult } from '../../repositories/WatchChecker';
import {
  WatchRepository,
  type FollowedProject,
  type WatchList,
} from '../../repositories/WatchRepository';
import { ServiceWatchSource, type WatchSource } from '../../repositories/WatchSource';

type Ports = Pick<PlatformServices, 'preferences' | 'backgroundWork'>;

/**
 * The watch list's store and check for one set of platform ports, with the background work
 * kept in step: asked for while anything is followed, given up when nothing is.
 */
export class WatchTools {
  readonly repository: WatchRepository;
  readonly checker: WatchChecker;
  readonly source: WatchSource;
  private readonly ports: Ports;

  constructor(ports: Ports, source: WatchSource = new ServiceWatchSource()) {
    this.ports = ports;
    this.source = source;
    this.repository = new WatchRepository(ports.preferences);
    this.checker = new WatchChecker(this.repository, source);
  }

  async followProject(project: FollowedProject): Promise<void> {
    await this.repository.followProject(project);
    await this.keepBackgroundWork();
  }

  async unfollowProject(projectId: number): Promise<void> {
    await this.repository.unfollowProject(projectId);
    await this.keepBackgroundWork();
  }

  async followPlace(place: { name: string; area: PlaceArea; ids: readonly number[] }) {
    const record = await this.repository.followPlace(place);
    await this.keepBackgroundWork();
    return record;
  }

  async remove(entry: WatchedProject | WatchedPlace): Promise<void> {
    if ('area' in entry) await this.repository.unfollowPlace(entry.id);
    else await this.repository.unfollowProject(entry.id);
    await this.keepBackgroundWork();
  }

  async restore(entry: WatchedProject | WatchedPlace): Promise<void> {
    await this.repository.restore(entry);
    await this.keepBackgroundWork();
  }

  check(): Promise<CheckResult> {
    return this.checker.check();
  }

  load(): Promise<WatchList> {
    return this.repository.load();
  }

  private async keepBackgroundWork(): Promise<void> {
    const list = await this.repository.load();
    const work = this.ports.backgroundWork;
    // The background work is a nicety: a system that refuses it leaves the list as it is.
    await (list.projects.length + list.places.length > 0 ? work.schedule() : work.cancel()).catch(
      (error: unknown) => console.log(`background check not changed: ${String(error)}`),
    );
  }
}

const byPorts = new WeakMap<object, WatchTools>();

/**
 * One set of tools per set of ports, so that one check runs at a time. The source is used
 * when the tools are first made (tests give a scripted one).
 */
export function watchToolsFor(ports: Ports, source?: WatchSource): WatchTools {
  let tools = byPorts.get(ports.preferences);
  if (!tools) {
    tools = new WatchTools(ports, source);
    byPorts.set(ports.preferences, tools);
  }
  return tools;
}
