import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import type { ProjectLocation } from '../models/ProjectLocation';
import type { GeoPosition } from '../platform/ports';

/** Every screen of the application and what it is opened with. */
export type RootStackParamList = {
  /** After a sign-out, home says so once. */
  Home: { notice?: 'signedOut' } | undefined;
  About: undefined;
  ProjectSearch: undefined;
  OwnerSearch: undefined;
  LegalEntitySearch: undefined;
  LocationSearch: undefined;
  /** Results are handed over in memory: a reload of this address goes back to the search. */
  LocationDetail:
    | {
        position: GeoPosition | null;
        zoom: number;
        projects: readonly ProjectLocation[];
        /** Projects marked as new (a followed place's map). */
        newIds?: readonly number[];
      }
    | undefined;
  ProjectDetail: { id: number };
  OwnerDetail: { id: number };
  LegalEntityDetail: { id: number };
  StatisticList: undefined;
  StatisticSearch1: undefined;
  StatisticSearch2: undefined;
  StatisticSearch3: undefined;
  StatisticSearch4: undefined;
  StatisticSearch5: undefined;
  UserSignIn: undefined;
  UserTrack: undefined;
  WatchList: undefined;
  MessageInbox: undefined;
  /** Any address that matches no screen. */
  NotFound: undefined;
};

export type RouteName = keyof RootStackParamList;

type Navigation = NavigationProp<ParamListBase>;

/**
 * The one way a screen opens another: a full-page push with the platform's standard
 * forward transition, keeping the current screen alive beneath it. Resolves when the
 * current screen is shown again, i.e. when the opened route has been closed.
 */
export function nextPageRoute<Name extends keyof RootStackParamList>(
  navigation: Navigation,
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): Promise<void> {
  const [name, params] = args;
  return new Promise((resolve) => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      resolve();
    });
    (navigation as unknown as { push: (name: string, params?: object) => void }).push(
      name,
      params as object | undefined,
    );
  });
}

/**
 * Puts another screen in place of the current one, with the same forward transition: the
 * back action from it leads to the screen that was beneath the current one.
 */
export function nextPageReplace<Name extends keyof RootStackParamList>(
  navigation: Navigation,
  ...args: undefined extends RootStackParamList[Name]
    ? [name: Name, params?: RootStackParamList[Name]]
    : [name: Name, params: RootStackParamList[Name]]
): void {
  const [name, params] = args;
  navigation.dispatch(StackActions.replace(name, params as object | undefined));
}
