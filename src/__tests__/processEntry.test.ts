/*
 * Loads the application's entry module against fakes and checks what its start-up has put in place
 * by the time loading ends. Each test requires the module inside jest.isolateModules, so start-up
 * runs afresh and the mock factory leaves a new fake platform in mockPlatform.
 */
import type { FakePlatform } from '../platform/fakes/createFakePlatform';

// The entry module runs the start-up sequence when it is loaded; the platform is the fakes'.
const mockPlatform: { current?: FakePlatform } = {};
const mockRegistered: { handlerSet?: boolean } = {};

// Jest lifts this call above the imports, and its factory may use outer variables only if their
// names begin with "mock".
jest.mock('../platform/platformServices', () => {
  const { createFakePlatform } = jest.requireActual('../platform/fakes/createFakePlatform');
  const { MemoryPreferences } = jest.requireActual('../platform/fakes/MemoryPreferences');
  const { MemorySecureStorage } = jest.requireActual('../platform/fakes/MemorySecureStorage');
  mockPlatform.current = createFakePlatform({
    preferences: new MemoryPreferences({ badgeCount: 2 }),
    secureStorage: new MemorySecureStorage({ userInfo: '{"token":"t"}' }),
  });
  return { platformServices: mockPlatform.current };
});
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: jest.fn(() => {
    // Taken at the moment of registration, because a check after loading could not show which came
    // first.
    mockRegistered.handlerSet = mockPlatform.current?.pushMessaging.backgroundHandler !== null;
  }),
}));

it('registers the background message handler before the root, and it counts for the stored user', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.isolateModules(() => {
    require('../../index');
  });
  expect(mockRegistered.handlerSet).toBe(true);
  const platform = mockPlatform.current!;
  await platform.pushMessaging.backgroundHandler!({ data: { type: 'update' } });
  // The stored count of 2 goes up by one for the update message.
  expect(platform.preferences.values.get('badgeCount')).toBe(3);
});

it('defines the background watch check at the top level; with nothing followed it asks nothing', async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  let definedTasks = new Map<string, () => Promise<unknown>>();
  jest.isolateModules(() => {
    require('../../index');
    // Required inside the isolated registry, so this is the same mock instance the entry module
    // defined its task on.
    definedTasks = jest.requireMock('expo-task-manager').definedTasks;
  });
  expect([...definedTasks.keys()]).toEqual(['korvane-watch-check']);
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  await expect(definedTasks.get('korvane-watch-check')!()).resolves.toBe(1);
  expect(fetchSpy).not.toHaveBeenCalled();
  expect(mockPlatform.current!.localNotifications.shown).toEqual([]);
});
