import { ProjectLocation } from '../../models/ProjectLocation';
import type { GeoPosition } from '../../platform/ports';

/** What the location map is opened with. */
export type LocationMapArguments = {
  readonly position: GeoPosition | null;
  readonly zoom: number;
  readonly projects: readonly ProjectLocation[];
  /** Projects marked as new: a followed place's map. */
  readonly newIds: ReadonlySet<number>;
};

function isPosition(value: unknown): value is GeoPosition {
  const p = value as GeoPosition | null | undefined;
  return typeof p?.latitude === 'number' && typeof p.longitude === 'number';
}

/**
 * The map's arguments when the screen was opened by the location search; null when they
 * are missing or unusable (a reloaded or typed web address carries none).
 */
export function locationMapArguments(params: unknown): LocationMapArguments | null {
  if (typeof params !== 'object' || params === null) return null;
  const { position, zoom, projects, newIds } = params as Record<string, unknown>;
  if (typeof zoom !== 'number' || !Number.isFinite(zoom)) return null;
  if (!Array.isArray(projects) || projects.length === 0) return null;
  if (!projects.every((project) => project instanceof ProjectLocation)) return null;
  if (position !== null && !isPosition(position)) return null;
  const marked = Array.isArray(newIds) ? newIds.filter((id) => typeof id === 'number') : [];
  return { position, zoom, projects, newIds: new Set(marked) };
}
