import { useCallback, useEffect, useRef, useState } from 'react';

import { failureOf } from '../../blocs/BlocFailure';
import type { Failure } from '../../models/Failure';
import { choicesOf, type Choice } from '../../components/form/Choice';
import type { CommonList } from '../../models/CommonList';
import type { LookupsFactory } from './CollectionRepositoryProvider';

export type AreaField = 'region' | 'province' | 'district' | 'subDistrict';

export type AreaFirstEntries = Readonly<Record<AreaField, Choice>>;

/** The fixed first entries of the area lists of the project, owner and legal-entity searches. */
const COMMON_AREA_FIRST_ENTRIES: AreaFirstEntries = {
  region: { value: 0, label: 'ทุกภาค' },
  province: { value: 0, label: 'ทุกจังหวัด' },
  district: { value: 0, label: 'ทุก เขต/อำเภอ' },
  subDistrict: { value: 0, label: 'ทุก แขวง/ตำบล' },
};

type AreaListsOptions = {
  lookups: LookupsFactory;
  firstEntries?: AreaFirstEntries;
  /** Choosing region 0 keeps the province list as it is (the location search). */
  skipRegionZero?: boolean;
  /** A list could not be loaded; the text is the error's. */
  onListError: (failure: Failure) => void;
};

type AreaLists = {
  lists: Readonly<Record<AreaField, readonly Choice[]>>;
  /** The value the loaders put into the levels below a list they replaced. */
  resetValues: Readonly<Record<AreaField, number | undefined>>;
  /** Loads the regions; fails with the lookup's error (the caller decides what follows). */
  loadRegion: () => Promise<void>;
  /**
   * Load the list below a level for the chosen value. Each completes with true when it
   * replaced the list (the caller then resets the levels below), false when it skipped the
   * load or the load failed (reported through `onListError`).
   */
  loadProvince: (regionId: number | undefined) => Promise<boolean>;
  loadDistrict: (provinceId: number | undefined) => Promise<boolean>;
  loadSubDistrict: (districtId: number | undefined) => Promise<boolean>;
  /** Forgets which lists are loaded, so that the next loads ask again (after a list error). */
  forget: () => void;
};

// "Nothing loaded yet"; distinct from undefined, which stands for "all provinces".
const NOTHING = Symbol('nothing loaded');

/**
 * The cascaded region → province → district → sub-district lists with their loaders.
 * A loader skips its call while its list is already the one of the chosen value above it,
 * so putting a saved condition back leaves the lists and the lower fields untouched, and
 * re-choosing a value after changing it never leaves the list of another one in place.
 * Results that arrive after the screen was closed are dropped.
 */
export function useAreaLists({
  lookups,
  firstEntries = COMMON_AREA_FIRST_ENTRIES,
  skipRegionZero = false,
  onListError,
}: AreaListsOptions): AreaLists {
  const [lists, setLists] = useState<Record<AreaField, readonly Choice[]>>(() => ({
    region: [firstEntries.region],
    province: [firstEntries.province],
    district: [firstEntries.district],
    subDistrict: [firstEntries.subDistrict],
  }));
  const loadedFor = useRef<
    Record<'province' | 'district' | 'subDistrict', number | undefined | typeof NOTHING>
  >({
    province: NOTHING,
    district: NOTHING,
    subDistrict: NOTHING,
  });
  // Numbers the loads of each list: an answer overtaken by a later choice is dropped.
  const tickets = useRef({ province: 0, district: 0, subDistrict: 0 });
  const mounted = useRef(true);
  const reportError = useRef(onListError);

  useEffect(() => {
    reportError.current = onListError;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const replace = useCallback(
    (field: AreaField, records: readonly CommonList[]) => {
      if (mounted.current)
        setLists((old) => ({ ...old, [field]: choicesOf(firstEntries[field], records) }));
    },
    [firstEntries],
  );

  const load = useCallback(
    async (
      field: 'province' | 'district' | 'subDistrict',
      parent: number | undefined,
      call: () => Promise<CommonList[]>,
    ): Promise<boolean> => {
      const ticket = ++tickets.current[field];
      try {
        const records = await call();
        if (!mounted.current || ticket !== tickets.current[field]) return false;
        loadedFor.current[field] = parent;
        replace(field, records);
        return true;
      } catch (error) {
        if (ticket !== tickets.current[field]) return false;
        // A closed screen still keeps the error text, but draws nothing.
        reportError.current(failureOf(error));
        return false;
      }
    },
    [replace],
  );

  const loadRegion = useCallback(async () => {
    const records = await lookups().getRegion();
    replace('region', records);
  }, [lookups, replace]);

  const loadProvince = useCallback(
    async (regionId: number | undefined) => {
      if (skipRegionZero && regionId === 0) return false;
      if (loadedFor.current.province === regionId) return false;
      return load('province', regionId, () => lookups().getProvince(regionId));
    },
    [load, lookups, skipRegionZero],
  );

  const loadDistrict = useCallback(
    async (provinceId: number | undefined) => {
      if (provinceId === undefined || provinceId === 0) return false;
      if (loadedFor.current.district === provinceId) return false;
      return load('district', provinceId, () => lookups().getDistrict(provinceId));
    },
    [load, lookups],
  );

  const loadSubDistrict = useCallback(
    async (districtId: number | undefined) => {
      if (districtId === undefined || districtId === 0) return false;
      if (loadedFor.current.subDistrict === districtId) return false;
      return load('subDistrict', districtId, () => lookups().getSubDistrict(districtId));
    },
    [load, lookups],
  );

  const forget = useCallback(() => {
    loadedFor.current = { province: NOTHING, district: NOTHING, subDistrict: NOTHING };
  }, []);

  return {
    lists,
    resetValues: {
      region: firstEntries.region.value,
      province: firstEntries.province.value,
      district: firstEntries.district.value,
      subDistrict: firstEntries.subDistrict.value,
    },
    loadRegion,
    loadProvince,
    loadDistrict,
    loadSubDistrict,
    forget,
  };
}
