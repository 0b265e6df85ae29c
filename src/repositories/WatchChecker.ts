import type { WatchedPlace } from '../models/WatchedPlace';
import type { WatchedProject } from '../models/WatchedProject';
import type { WatchList, WatchRepository } from './WatchRepository';
import type { WatchSource } from './WatchSource';

/** A check is never made sooner than this after the last successful one. */
export const CHECK_INTERVAL_MS = 15 * 60 * 1000;
/** Requests in flight at once. */
export const MAX_REQUESTS = 4;
/** The pause of each of those lanes between two of its requests. */
export const REQUEST_SPACING_MS = 50;

export type CheckResult =
  | { readonly kind: 'nothingFollowed' }
  | { readonly kind: 'tooSoon'; readonly lastCheck: number }
  | { readonly kind: 'failed'; readonly error: string; readonly lastCheck: number | null }
  | {
      readonly kind: 'checked';
      readonly list: WatchList;
      /** Changes this check found (new statuses, projects gone, new projects near a place). */
      readonly changes: number;
      readonly lastCheck: number;
    };

type Options = {
  now?: () => number;
  wait?: (ms: number) => Promise<void>;
};

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Asks the service for every followed project and place and compares with what was seen:
 * at most `MAX_REQUESTS` at a time, spaced, no more than once in `CHECK_INTERVAL_MS`, and
 * not at all while nothing is followed. A check with any failed request changes nothing.
 */
export class WatchChecker {
  private readonly now: () => number;
  private readonly wait: (ms: number) => Promise<void>;
  private running: Promise<CheckResult> | null = null;

  constructor(
    private readonly repository: WatchRepository,
    private readonly source: WatchSource,
    options: Options = {},
  ) {
    this.now = options.now ?? Date.now;
    this.wait = options.wait ?? sleep;
  }

  /** One check at a time: a call while one runs gets that one's result. */
  check(): Promise<CheckResult> {
    if (this.running) return this.running;
    const running = this.run().finally(() => {
      this.running = null;
    });
    this.running = running;
    return running;
  }

  private async run(): Promise<CheckResult> {
    const list = await this.repository.load();
    if (list.projects.length + list.places.length === 0) return { kind: 'nothingFollowed' };
    const lastCheck = await this.repository.lastCheck();
    const startedAt = this.now();
    if (lastCheck !== null && startedAt - lastCheck < CHECK_INTERVAL_MS && startedAt >= lastCheck)
      return { kind: 'tooSoon', lastCheck };

    type Job = () => Promise<WatchedProject | WatchedPlace>;
    const jobs: Job[] = [
      ...list.projects.map((project) => () => this.readProject(project, startedAt)),
      ...list.places.map((place) => () => this.readPlace(place, startedAt)),
    ];
    const results = new Array<WatchedProject | WatchedPlace>(jobs.length);
    let next = 0;
    let failure: unknown = null;
    const lane = async (index: number) => {
      // The lanes start apart too, so the first requests do not leave together.
      if (index > 0) await this.wait((REQUEST_SPACING_MS * index) / MAX_REQUESTS);
      while (failure === null && next < jobs.length) {
        const at = next++;
        try {
          results[at] = await jobs[at]();
        } catch (error) {
          failure ??= error;
          return;
        }
        if (next < jobs.length) await this.wait(REQUEST_SPACING_MS);
      }
    };
    await Promise.all(
      Array.from({ length: Math.min(MAX_REQUESTS, jobs.length) }, (_, index) => lane(index)),
    );
    if (failure !== null) {
      const error = failure instanceof Error ? failure.message : String(failure);
      console.log(`watch check failed: ${error}`);
      return { kind: 'failed', error, lastCheck };
    }

    const projects = results.slice(0, list.projects.length) as WatchedProject[];
    const places = results.slice(list.projects.length) as WatchedPlace[];
    let changes = 0;
    projects.forEach((project, i) => {
      const before = list.projects[i];
      if (project.gone !== before.gone || (!project.gone && project.status !== before.status))
        changes++;
    });
    places.forEach((place, i) => {
      const before = new Set(list.places[i].ids);
      changes += place.ids.filter((id) => !before.has(id) && !place.seenIds.includes(id)).length;
    });
    const saved = await this.repository.saveChecked({ projects, places }, startedAt);
    return { kind: 'checked', list: saved, changes, lastCheck: startedAt };
  }

  private async readProject(project: WatchedProject, at: number): Promise<WatchedProject> {
    const reading = await this.source.readProject(project.id);
    if (reading.kind === 'gone') return project.with({ gone: true, checkedAt: at });
    return project.with({
      name: reading.name,
      status: reading.status,
      statusColor: reading.statusColor,
      gone: false,
      goneSeen: false,
      checkedAt: at,
    });
  }

  private async readPlace(place: WatchedPlace, at: number): Promise<WatchedPlace> {
    const ids = (await this.source.placeProjects(place.area)).map((location) => location.id);
    return place.with({ ids, checkedAt: at });
  }
}
