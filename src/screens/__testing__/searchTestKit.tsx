// Shared fixtures of the search-screen tests: lookups with a small map of Thailand, a
// search service that pages a fixed result set, and the providers a screen needs.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SearchBloc, type SearchService } from '../../blocs/search/SearchBloc';
import { CommonList } from '../../models/CommonList';
import { SearchResult } from '../../models/SearchResult';
import { createFakePlatform } from '../../platform/fakes/createFakePlatform';
import { PlatformProvider } from '../../platform/PlatformProvider';
import { CollectionRepositoryProvider, type Lookups } from '../search/CollectionRepositoryProvider';
import { SearchBlocProvider } from '../SearchBlocProvider';

const rows = (pairs: [number, string][]) => pairs.map(([id, name]) => new CommonList({ id, name }));

export const REGIONS = rows([
  [1, 'ภาคเหนือ'],
  [2, 'ภาคกลาง'],
]);
export const ALL_PROVINCES = rows([
  [10, 'กรุงเทพมหานคร'],
  [11, 'นนทบุรี'],
  [50, 'เชียงใหม่'],
]);
export const PROVINCES_OF: Record<number, CommonList[]> = {
  0: ALL_PROVINCES,
  1: rows([[50, 'เชียงใหม่']]),
  2: rows([
    [10, 'กรุงเทพมหานคร'],
    [11, 'นนทบุรี'],
  ]),
};
export const DISTRICTS_OF: Record<number, CommonList[]> = {
  10: rows([
    [100, 'บางรัก'],
    [101, 'ปทุมวัน'],
  ]),
  11: rows([[110, 'ปากเกร็ด']]),
  50: rows([[500, 'เมืองเชียงใหม่']]),
};
export const SUB_DISTRICTS_OF: Record<number, CommonList[]> = {
  100: rows([
    [1000, 'สีลม'],
    [1001, 'สุริยวงศ์'],
  ]),
  101: rows([[1010, 'ลุมพินี']]),
  110: rows([[1100, 'บางตลาด']]),
};

/** Lookups answering from the small map above; each call is recorded by name and argument. */
export function fakeLookups(overrides: Partial<Lookups> = {}) {
  const calls: string[] = [];
  const record = <T,>(name: string, arg: unknown, value: T | undefined): Promise<T> => {
    calls.push(arg === undefined ? name : `${name}(${String(arg)})`);
    return value === undefined
      ? Promise.reject(new Error(`no ${name} for ${String(arg)}`))
      : Promise.resolve(value);
  };
  const lookups: Lookups = {
    getRegion: () => record('getRegion', undefined, REGIONS),
    getProvince: (regionId?: number) =>
      record('getProvince', regionId, PROVINCES_OF[regionId ?? 0]),
    getDistrict: (provinceId: number) =>
      record('getDistrict', provinceId, DISTRICTS_OF[provinceId]),
    getSubDistrict: (districtId: number) =>
      record('getSubDistrict', districtId, SUB_DISTRICTS_OF[districtId]),
    getProjectType: () =>
      record(
        'getProjectType',
        undefined,
        rows([
          [1, 'เหมืองแร่'],
          [2, 'โรงไฟฟ้า'],
        ]),
      ),
    getProjectState: () =>
      record(
        'getProjectState',
        undefined,
        rows([
          [1, 'ก่อสร้าง'],
          [2, 'เปิดดำเนินการ'],
        ]),
      ),
    getProject: (text: string) =>
      record('getProject', text, ['โครงการเหมืองแร่ทองคำ', 'โรงไฟฟ้าแม่เมาะ']),
    getOwner: (text: string) => record('getOwner', text, ['บริษัท ปูนซิเมนต์ไทย จำกัด']),
    getLegalEntity: (text: string) => record('getLegalEntity', text, ['บริษัท ทีม คอนซัลติ้ง จำกัด']),
    getEmployee: (text: string) => record('getEmployee', text, ['สมชาย ใจดี', 'สมหญิง รักษ์ป่า']),
    ...overrides,
  };
  return { lookups, calls };
}

/** A search service whose every search answers one page of `total` rows, `perPage` a page. */
export function fakeSearchService(total = 45, perPage = 20) {
  const page = (args: { page: number }) => {
    const first = (args.page - 1) * perPage;
    const count = Math.max(0, Math.min(perPage, total - first));
    const result = Array.from(
      { length: count },
      (_, i) => new CommonList({ id: first + i + 1, name: `แถว ${first + i + 1}` }),
    );
    return Promise.resolve(
      new SearchResult<CommonList>({
        result,
        page: args.page,
        totalPage: Math.ceil(total / perPage),
        total,
      }),
    );
  };
  const service = {
    projectSearch: jest.fn(page),
    ownerSearch: jest.fn(page),
    legalEntitySearch: jest.fn(page),
    locationSearch: jest.fn(() => Promise.resolve(new SearchResult({ result: [] }))),
  };
  return service as typeof service & SearchService;
}

const Stack = createNativeStackNavigator();

type OpenOptions = {
  lookups?: ReturnType<typeof fakeLookups>;
  service?: ReturnType<typeof fakeSearchService>;
  /** Screens the search may open, by route name. */
  extraScreens?: Record<string, () => ReactElement>;
};

/**
 * Renders a search screen with fake lookups and a real holder over the fake service, and
 * lets its first effects run; hands back the lookups and the service to look into.
 */
export async function openSearchScreen(
  page: () => ReactElement,
  { lookups = fakeLookups(), service = fakeSearchService(), extraScreens = {} }: OpenOptions = {},
) {
  const platform = createFakePlatform();
  await render(
    <PlatformProvider services={platform}>
      <SearchBlocProvider create={() => new SearchBloc({ searchApi: service })}>
        <CollectionRepositoryProvider repository={lookups.lookups}>
          <NavigationContainer>
            <Stack.Navigator>
              <Stack.Screen name="Search">{page}</Stack.Screen>
              {Object.entries(extraScreens).map(([name, component]) => (
                <Stack.Screen key={name} name={name}>
                  {component}
                </Stack.Screen>
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </CollectionRepositoryProvider>
      </SearchBlocProvider>
    </PlatformProvider>,
  );
  await advance(0);
  return { ...lookups, service, platform };
}

/** Lets timers and the promises they release run. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens a drop-down by its label and picks the choice with the given label. */
export async function choose(field: string, choice: string) {
  await fireEvent.press(screen.getByLabelText(field));
  await fireEvent.press(screen.getByLabelText(choice));
  await advance(0);
}

/** The label a drop-down currently shows. */
export function shown(field: string): string | undefined {
  return screen.getByLabelText(field).props.accessibilityValue?.text;
}

/** Scrolls the result list so that its end stands `fromEnd` pixels below the view. */
export async function scrollResults(fromEnd: number) {
  await fireEvent.scroll(screen.getByLabelText('ผลการค้นหา'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 1000 - fromEnd },
      contentSize: { width: 390, height: 1600 },
      layoutMeasurement: { width: 390, height: 600 },
    },
  });
  await advance(0);
}
