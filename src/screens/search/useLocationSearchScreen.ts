import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';

import { useBlocListener } from '../../blocs/react/useBlocListener';
import { useBlocState } from '../../blocs/react/useBlocState';
import { useCreateBloc } from '../../blocs/react/useCreateBloc';
import { SearchError, SearchLocation, SearchStart } from '../../blocs/search/SearchEvent';
import type { ProjectLocation } from '../../models/ProjectLocation';
import type { PlaceArea } from '../../models/WatchedPlace';
import { usePlatform } from '../../platform/PlatformProvider';
import type { GeoPosition, Geolocation } from '../../platform/ports';
import { nextPageRoute } from '../routes';
import {
  AREA_MAP_ZOOM,
  DEFAULT_RADIUS_KM,
  LOCATION_FORM,
  LOCATION_MESSAGES,
  POSITION_TIMEOUT_MS,
  RETRY_RESTORE_MS,
  RETRYABLE_MESSAGES,
  zoomForRadius,
} from './locationSearchRules';
import { useSearchBlocFactory } from '../SearchBlocProvider';
import { delay } from '../timing';
import { useSearchForm } from './useSearchForm';

/** The place of the last search that answered, which the person may follow. */
export type SearchedPlace = {
  readonly area: PlaceArea;
  /** The name offered for it. */
  readonly name: string;
  /** The projects the search found there. */
  readonly ids: readonly number[];
};

/** What the map is opened with after the search in flight: set when the search is sent. */
type MapSetting = { readonly position: GeoPosition | null; readonly zoom: number };

class PositionTimeout extends Error {}

/** The position, or a `PositionTimeout` after `ms`, when the platform's request is abandoned. */
function positionWithin(geolocation: Geolocation, ms: number): Promise<GeoPosition> {
  const abandon = new AbortController();
  const promise = geolocation.getCurrentPosition(abandon.signal);
  return new Promise<GeoPosition>((resolve, reject) => {
    const timer = setTimeout(() => {
      abandon.abort();
      reject(new PositionTimeout());
    }, ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/**
 * The location search's behaviour: its holder, the area form, the radius, the permission
 * flow and the wait for the position, one search at a time, the opening of the map with the
 * projects found and the retries. When the map closes the last area condition is put back.
 */
export function useLocationSearchScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { geolocation } = usePlatform();
  const makeBloc = useSearchBlocFactory();
  const bloc = useCreateBloc(() => makeBloc<ProjectLocation>());
  const state = useBlocState(bloc);
  const form = useSearchForm(LOCATION_FORM);

  const [radius, setRadius] = useState(DEFAULT_RADIUS_KM);
  const [locationMessage, setLocationMessage] = useState('');
  // The position is being awaited (after the permission was granted).
  const [locating, setLocating] = useState(false);
  const [mapSetting, setMapSetting] = useState<MapSetting>({ position: null, zoom: 13 });
  const mounted = useRef(true);
  // One search at a time: from the tap (through the permission dialog and the wait for the
  // position) until the holder answers, so a double tap cannot open the map twice.
  const busy = useRef(false);
  const pendingPlace = useRef<Omit<SearchedPlace, 'ids'> | null>(null);
  const [searchedPlace, setSearchedPlace] = useState<SearchedPlace | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    bloc.add(new SearchStart());
  }, [bloc]);

  useEffect(() => {
    void form.prepareData();
    // The lists are loaded once, when the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const showForm = state.kind === 'SearchInitial' && form.listsReady;

  // A standing list error is told to the holder whenever the form would be drawn; the
  // holder drops the repeats, which equal its current failure.
  useEffect(() => {
    if (showForm && form.listError !== null) bloc.add(SearchError.of(form.listError));
  });

  const handlePermission = async (): Promise<boolean> => {
    if (!(await geolocation.isLocationServiceEnabled())) {
      setLocationMessage(LOCATION_MESSAGES.serviceOff);
      return false;
    }
    let permission = await geolocation.checkPermission();
    if (permission === 'denied') {
      permission = await geolocation.requestPermission();
      if (permission === 'denied') {
        setLocationMessage(LOCATION_MESSAGES.denied);
        return false;
      }
    }
    if (permission === 'deniedForever') {
      setLocationMessage(LOCATION_MESSAGES.deniedForever);
      return false;
    }
    // Allowed now: an earlier refusal no longer applies.
    setLocationMessage('');
    return true;
  };

  const nearBySearch = async () => {
    if (busy.current) return;
    busy.current = true;
    let sent = false;
    try {
      let position: GeoPosition;
      try {
        if (!(await handlePermission()) || !mounted.current) return;
        setLocating(true);
        position = await positionWithin(geolocation, POSITION_TIMEOUT_MS);
      } catch (error) {
        // The location service failed to answer at all: the same as no position.
        if (mounted.current) {
          setLocationMessage(
            error instanceof PositionTimeout
              ? LOCATION_MESSAGES.positionTimeout
              : LOCATION_MESSAGES.noPosition,
          );
        }
        return;
      } finally {
        if (mounted.current) setLocating(false);
      }
      if (!mounted.current) return;
      bloc.add(
        new SearchLocation({
          nearBy: true,
          lat: position.latitude,
          long: position.longitude,
          radius: Math.round(radius),
        }),
      );
      sent = true;
      setMapSetting({ position, zoom: zoomForRadius(radius) });
      pendingPlace.current = {
        area: {
          kind: 'nearBy',
          lat: position.latitude,
          long: position.longitude,
          radius: Math.round(radius),
        },
        name: `รัศมี ${Math.round(radius)} กม. รอบตำแหน่งที่ค้นหา`,
      };
    } finally {
      if (!sent) busy.current = false;
    }
  };

  const areaSearch = () => {
    if (busy.current) return;
    busy.current = true;
    const condition = form.saveSearchCondition({});
    bloc.add(new SearchLocation({ nearBy: false, subDistrict: condition.subDistrict }));
    setMapSetting({ position: null, zoom: AREA_MAP_ZOOM });
    const label = form.areaLists.subDistrict.find((c) => c.value === condition.subDistrict)?.label;
    pendingPlace.current =
      condition.subDistrict === undefined
        ? null
        : {
            area: { kind: 'subDistrict', subDistrict: condition.subDistrict },
            name: label ? `แขวง/ตำบล ${label}` : 'แขวง/ตำบล ที่ค้นหา',
          };
  };

  useBlocListener(bloc, (loaded) => {
    // A search has ended once anything but its loading state arrives.
    if (loaded.kind !== 'SearchLoading') busy.current = false;
    if (loaded.kind !== 'SearchLoaded') return;
    const projects = loaded.result;
    const place = pendingPlace.current;
    if (place) setSearchedPlace({ ...place, ids: projects.map((project) => project.id) });
    if (projects.length === 0) return;
    bloc.add(new SearchStart());
    void nextPageRoute(navigation, 'LocationDetail', {
      position: mapSetting.position,
      zoom: mapSetting.zoom,
      projects,
    }).then(() => {
      if (mounted.current) return form.setCondition();
      return undefined;
    });
  });

  const startOver = async (reloadLists: boolean) => {
    if (reloadLists) {
      form.clearListsReady();
      await form.prepareData();
    }
    if (!mounted.current) return;
    bloc.add(new SearchStart());
    await delay(RETRY_RESTORE_MS);
    if (mounted.current) await form.setCondition();
  };
  // Retry A (nothing found) always reloads the lists; retry B (a failure) only after a list error.
  const retryNothingFound = () => void startOver(true);
  const retryFailure = () => void startOver(form.listError !== null);

  const areaChosen = form.isShown('subDistrict') && form.values.subDistrict !== undefined;

  return {
    state,
    form,
    radius,
    setRadius,
    locationMessage,
    /** The position is awaited. */
    locating,
    /** The near-by search failed for want of a position and can be tried again. */
    canRetryPosition: RETRYABLE_MESSAGES.includes(locationMessage),
    /** The last search was a near-by search (its map opens at the phone's position). */
    nearBy: mapSetting.position !== null,
    showForm,
    areaChosen,
    nearBySearch,
    areaSearch,
    retryNothingFound,
    retryFailure,
    /** Gives up the search being waited for: it fails, and the failure panel retries it. */
    cancel: () => bloc.cancel(),
    searchedPlace,
  };
}
