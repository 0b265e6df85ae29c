// Shared fixtures of the sign-in, tracking and push tests: the whole application over the
// platform fakes, with the user service's calls replaced by recorded stand-ins.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { SearchResult } from '../../models/SearchResult';
import { StatusTrack, type StatusTrackFields } from '../../models/StatusTrack';
import { createFakePlatform, type FakePlatform } from '../../platform/fakes/createFakePlatform';
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../platform/fakes/MemorySecureStorage';
import type { StatusTrackArgs } from '../../services/UserApi';
import { UserApi } from '../../services/UserApi';
import { MyApp } from '../MyApp';

export const STATUS_ENTRY = 'สถานะรายงาน/คำขอ';

/**
 * The status entry's name as a screen reader says it: the label, the subtitle and, when
 * there is one, the unread count ("99+" included).
 */
export function statusEntryName(badge?: string): RegExp {
  const count = badge === undefined ? '' : ` ${badge.replace('+', '\\+')} รายการใหม่`;
  return new RegExp(`^${STATUS_ENTRY} สถานะการยื่น [^]*รายงาน${count}$`);
}
export const USER_NAME = 'นายวิชัย รักษ์ธรรมชาติ';

/** Lets timers and the promises they release run. */
export async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** A row of a status list; every optional text present unless overridden. */
export function trackRow(fields: Partial<StatusTrackFields> & { id: number }): StatusTrack {
  return new StatusTrack({
    type: 1,
    name: `โครงการ ${fields.id}`,
    runningId: `EIA 2568-${String(fields.id).padStart(5, '0')}`,
    projectType: 'อุตสาหกรรม',
    statusName: 'อยู่ระหว่างพิจารณา',
    period: 'มกราคม - มิถุนายน 2568',
    monitorId: `MN-${fields.id}`,
    date: '21 ธ.ค. 2568',
    ...fields,
  });
}

/**
 * A status service of `total` rows of the three kinds in turn, `perPage` a page, for any
 * condition; `rowsOf` replaces the rows of a page.
 */
export function statusPages(
  total = 45,
  perPage = 20,
  rowsOf?: (args: StatusTrackArgs) => StatusTrack[] | undefined,
) {
  return async (args: StatusTrackArgs) => {
    const first = (args.page - 1) * perPage;
    const count = Math.max(0, Math.min(perPage, total - first));
    const result =
      rowsOf?.(args) ??
      Array.from({ length: count }, (_, i) =>
        trackRow({ id: first + i + 1, type: ((first + i) % 3) + 1 }),
      );
    return new SearchResult<StatusTrack>({
      result,
      page: args.page,
      totalPage: Math.ceil(total / perPage),
    });
  };
}

export type UserServiceSpies = {
  signIn: jest.SpiedFunction<UserApi['signIn']>;
  signOut: jest.SpiedFunction<UserApi['signOut']>;
  checkToken: jest.SpiedFunction<UserApi['checkToken']>;
  updateFcmToken: jest.SpiedFunction<UserApi['updateFcmToken']>;
  statusTrack: jest.SpiedFunction<UserApi['statusTrack']>;
};

/** Replaces every call of the user service; sign-in accepts any credentials. */
export function spyUserService(): UserServiceSpies {
  return {
    signIn: jest
      .spyOn(UserApi.prototype, 'signIn')
      .mockResolvedValue({ name: USER_NAME, token: 'new-token' }),
    signOut: jest.spyOn(UserApi.prototype, 'signOut').mockResolvedValue(true),
    checkToken: jest.spyOn(UserApi.prototype, 'checkToken').mockResolvedValue('renewed-token'),
    updateFcmToken: jest.spyOn(UserApi.prototype, 'updateFcmToken').mockResolvedValue(true),
    statusTrack: jest.spyOn(UserApi.prototype, 'statusTrack').mockImplementation(statusPages()),
  };
}

export type PhoneOptions = {
  /** The stored user; absent for a signed-out phone. */
  user?: { name?: string; token?: string };
  badgeCount?: number;
};

/** A phone that has run the application before. */
export function phone({ user, badgeCount = 0 }: PhoneOptions = {}): FakePlatform {
  return createFakePlatform({
    preferences: new MemoryPreferences({ first_run: false, badgeCount }),
    secureStorage: new MemorySecureStorage(
      user ? { userInfo: JSON.stringify({ deviceId: null, ...user }) } : {},
    ),
  });
}

/** Starts the application on the phone and waits for the home screen. */
export async function openHome(platform: FakePlatform = phone()) {
  await render(<MyApp platform={platform} />);
  await advance(1000);
  expect(screen.getByText('ค้นหาโครงการ')).toBeOnTheScreen();
  return platform;
}

/** Taps the home screen's status entry (with or without its badge). */
export async function pressStatusEntry() {
  await fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${STATUS_ENTRY}`) }));
  await advance(0);
}

/**
 * The title of the screen on top. Under jest the native title bar draws no text: its
 * title is a property of the stack's header element.
 */
export function topTitle(): string | undefined {
  const headers = screen.container.queryAll((node) => node.type === 'RNSScreenStackHeaderConfig');
  return headers.at(-1)?.props.title as string | undefined;
}

/**
 * The system back button, for tests that go back: call in beforeEach. `press` offers the
 * press to the newest listener first, as the platform does, and leaves the application
 * (the `exitApp` spy) when none takes it; then lets `settleMs` pass.
 */
export function installBackButton({ settleMs = 500 }: { settleMs?: number } = {}) {
  let listeners: Parameters<typeof BackHandler.addEventListener>[1][] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void (listeners = listeners.filter((l) => l !== listener)) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  return {
    exitApp,
    async press() {
      await act(async () => {
        for (const listener of [...listeners].reverse())
          if (listener({ type: 'hardwareBackPress', timeStamp: Date.now() })) return;
        BackHandler.exitApp();
      });
      await advance(settleMs);
    },
  };
}
