import type { AreaFirstEntries } from './useAreaLists';
import type { SearchFormOptions } from './useSearchForm';

/**
 * The location search's area lists: a province, a district and a sub-district must be
 * chosen, so their first entries are placeholders without a value.
 */
const LOCATION_AREA_FIRST_ENTRIES: AreaFirstEntries = {
  region: { value: 0, label: 'ทุกภาค' },
  province: { value: undefined, label: 'กรุณาระบุ จังหวัด' },
  district: { value: undefined, label: 'กรุณาระบุ เขต/อำเภอ' },
  subDistrict: { value: undefined, label: 'กรุณาระบุ แขวง/ตำบล' },
};

export const LOCATION_FORM: SearchFormOptions = {
  areaFirstEntries: LOCATION_AREA_FIRST_ENTRIES,
  // "ทุกภาค" keeps the provinces of the region chosen before.
  skipRegionZero: true,
  initialValues: { region: 0 },
  conditionFields: ['region', 'province', 'district', 'subDistrict'],
  restore: { guard: 'region', steps: [['region', 'province'], ['district'], ['subDistrict']] },
};

export const DEFAULT_RADIUS_KM = 20;
/** The map zoom of an area search. */
export const AREA_MAP_ZOOM = 11;
/** After a retry the form waits this long before it puts the last area back. */
export const RETRY_RESTORE_MS = 500;
/** A position that has not come by then is given up, and the platform's request with it. */
export const POSITION_TIMEOUT_MS = 15_000;

/** The map zoom of a near-by search: the wider the radius, the farther out the map opens. */
export function zoomForRadius(radiusKm: number): number {
  if (radiusKm >= 80) return 9;
  if (radiusKm >= 50) return 10;
  if (radiusKm >= 20) return 11;
  if (radiusKm >= 5) return 12;
  return 13;
}

export const LOCATION_MESSAGES = {
  serviceOff: 'กรุณาเปิดการใช้งาน Location services',
  denied: 'คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services',
  deniedForever: 'คุณไม่ได้อนุญาตให้แอปพลิเคชันนี้ใช้งาน Location services โดยถาวร',
  noPosition: 'ไม่สามารถระบุตำแหน่งปัจจุบันได้ กรุณาลองใหม่อีกครั้ง',
  positionTimeout: 'ไม่ได้รับตำแหน่งปัจจุบันภายใน 15 วินาที กรุณาลองใหม่อีกครั้ง',
} as const;

/** The messages after which the near-by search can simply be tried again. */
export const RETRYABLE_MESSAGES: readonly string[] = [
  LOCATION_MESSAGES.noPosition,
  LOCATION_MESSAGES.positionTimeout,
];
