/*
 * Stands in for the watched service: a test fills in statuses and places, and both kinds of read
 * go through one path that counts the request, waits, then fails or looks up the answer. The
 * lookup runs after the wait, so a change made while a request is in flight shows in its answer.
 */
import { ProjectLocation } from '../../models/ProjectLocation';
import type { PlaceArea } from '../../models/WatchedPlace';
import type { ProjectReading, WatchSource } from '../WatchSource';

/**
 * Areas with equal values share a key even when they are different objects: sub-district 100101
 * gives sd100101.
 */
const placeKey = (area: PlaceArea) =>
  area.kind === 'nearBy' ? `${area.lat},${area.long},${area.radius}` : `sd${area.subDistrict}`;

export const locationOf = (id: number) =>
  new ProjectLocation({ name: `โครงการ ${id}`, id, type: 1, status: 0, lat: 13.7, long: 100.5 });

/**
 * A service in memory: each project's status (or absent for "no such project"), each
 * place's projects, a switch that makes every request fail, and a count of requests in flight.
 */
export class ScriptedWatchSource implements WatchSource {
  readonly statuses = new Map<number, string>();
  private readonly places = new Map<string, number[]>();
  failing = false;
  requests = 0;
  inFlight = 0;
  maxInFlight = 0;

  setPlace(area: PlaceArea, ids: number[]) {
    this.places.set(placeKey(area), ids);
  }

  private async answer<T>(value: () => T): Promise<T> {
    this.requests++;
    this.inFlight++;
    this.maxInFlight = Math.max(this.maxInFlight, this.inFlight);
    try {
      // The 1 ms pause lets requests overlap; without a real wait maxInFlight would say little
      // about concurrency.
      await new Promise((resolve) => setTimeout(resolve, 1));
      if (this.failing) throw new Error('errorConnection');
      return value();
    } finally {
      // Runs for failed requests too, so they don't stay counted as in flight.
      this.inFlight--;
    }
  }

  readProject(id: number): Promise<ProjectReading> {
    return this.answer(() => {
      const status = this.statuses.get(id);
      if (status === undefined) return { kind: 'gone' } as const;
      return {
        kind: 'found',
        name: `โครงการ ${id}`,
        status,
        statusColor: status === 'ให้ความเห็นชอบ' ? 'success' : 'warning',
      } as const;
    });
  }

  placeProjects(area: PlaceArea): Promise<readonly ProjectLocation[]> {
    return this.answer(() => (this.places.get(placeKey(area)) ?? []).map(locationOf));
  }
}
