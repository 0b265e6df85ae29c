import {
  markerPicture,
  type MarkerPictureName,
  markerStatusText,
} from '../../components/map/markerPicture';
import type { ProjectLocation } from '../../models/ProjectLocation';
import type { GeoPosition } from '../../platform/ports';

/** One project of a location search as the list view shows it. */
export type LocationRowItem = {
  readonly key: string;
  readonly id: number;
  readonly name: string;
  readonly picture: MarkerPictureName;
  /** Empty for a status outside 0 to 5, as on the map. */
  readonly statusText: string;
  /** From the searched point; null for an area search, which has none. */
  readonly distanceKm: number | null;
};

const EARTH_RADIUS_KM = 6371.0088;
const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance between two points, in kilometres. */
export function distanceKm(from: GeoPosition, lat: number, long: number): number {
  const dLat = radians(lat - from.latitude);
  const dLong = radians(long - from.longitude);
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(radians(from.latitude)) * Math.cos(radians(lat)) * Math.sin(dLong / 2) ** 2;
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** "ห่าง 3.2 กิโลเมตร", one decimal: read aloud as it is written ("กม." is not). */
export function distanceText(km: number): string {
  return `ห่าง ${km.toFixed(1)} กิโลเมตร`;
}

const byName = new Intl.Collator('th');

/**
 * The rows of a location search: nearest first around the searched point (ties by name),
 * or by name for an area search.
 */
export function locationRows(
  projects: readonly ProjectLocation[],
  position: GeoPosition | null,
): LocationRowItem[] {
  const rows = projects.map((project, index) => ({
    key: `${index}-${project.id}`,
    id: project.id,
    name: project.name,
    picture: markerPicture(project.type, project.status),
    statusText: markerStatusText(project.status),
    distanceKm: position === null ? null : distanceKm(position, project.lat, project.long),
  }));
  return rows.sort(
    (a, b) => (a.distanceKm ?? 0) - (b.distanceKm ?? 0) || byName.compare(a.name, b.name),
  );
}
