/*
 * Checks when a push message handled in the background raises the stored `badgeCount`, and by how
 * much. `phone` builds a handler over in-memory fakes, a test feeds it messages, and the counter
 * is read back from the same preferences object the handler writes to.
 */
import { MemoryPreferences } from '../../platform/fakes/MemoryPreferences';
import { MemorySecureStorage } from '../../platform/fakes/MemorySecureStorage';
import { ScriptedPushMessaging } from '../../platform/fakes/ScriptedPushMessaging';
import { firebaseMessagingBackgroundHandler } from '../firebaseMessagingBackgroundHandler';

const UPDATE = { notification: { title: 't', body: 'b' }, data: { type: 'update' } };

/**
 * An argument left out leaves its key out of the fake storage, so an absent counter reads back as
 * undefined, not 0.
 */
function phone(userInfo: string | undefined, badgeCount?: number) {
  const pushMessaging = new ScriptedPushMessaging();
  const secureStorage = new MemorySecureStorage(userInfo === undefined ? {} : { userInfo });
  const preferences = new MemoryPreferences(badgeCount === undefined ? {} : { badgeCount });
  const handler = firebaseMessagingBackgroundHandler({ pushMessaging, secureStorage, preferences });
  return { pushMessaging, preferences, handler };
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the background message handler', () => {
  const signedIn = JSON.stringify({ token: 't' });
  // The expected counter stands before the stored user because %s and %p in the title take the
  // first two values of a row.
  it.each([
    ['no stored user', undefined, undefined, UPDATE],
    ['a stored user without token', undefined, JSON.stringify({ name: 'ก', token: null }), UPDATE],
    ['an undecodable stored record', undefined, '{"name": 5', UPDATE],
    ['a record whose token is not a text', undefined, JSON.stringify({ token: 7 }), UPDATE],
    ['an announcement', undefined, signedIn, { data: {} }],
    ['another type', undefined, signedIn, { data: { type: 'news' } }],
    ['a status change of a signed-in user', 1, signedIn, UPDATE],
  ])('with %s the stored counter is %p', async (_, after, userInfo, message) => {
    const { handler, preferences, pushMessaging } = phone(userInfo);
    await expect(handler(message)).resolves.toBeUndefined();
    expect(pushMessaging.initialized).toBe(1);
    expect(preferences.values.get('badgeCount')).toBe(after);
  });

  it('adds one to the stored counter for every status change, also when they arrive together', async () => {
    const { handler, preferences } = phone(JSON.stringify({ token: 't' }), 4);
    // Both calls start before either is awaited: 4 + 1 + 1 = 6, whereas two overlapping reads of 4
    // would both write 5.
    await Promise.all([handler(UPDATE), handler(UPDATE)]);
    expect(preferences.values.get('badgeCount')).toBe(6);
  });
});
