/*
 * Covers the three outcomes of readStoredUser and the one case where it rejects. Each table row
 * puts a text into in-memory secure storage and compares the decoded result; the last test makes
 * the read itself fail.
 */
import { MemorySecureStorage } from '../../platform/fakes/MemorySecureStorage';
import { UserInfo } from '../../models/UserInfo';
import { readStoredUser } from '../readStoredUser';

describe('the stored user record', () => {
  // The signed-out row shows that null fields decode to the same user as fields left out of the
  // constructor, and that such a record still counts as found.
  it.each([
    ['nothing stored', undefined, { kind: 'none' }],
    [
      'a signed-in record',
      JSON.stringify({ name: 'สมชาย', token: 't', deviceId: 'd' }),
      { kind: 'found', user: new UserInfo({ name: 'สมชาย', token: 't', deviceId: 'd' }) },
    ],
    [
      'a signed-out record',
      JSON.stringify({ name: null, token: null, deviceId: 'd' }),
      { kind: 'found', user: new UserInfo({ deviceId: 'd' }) },
    ],
    ['text that is not JSON', '{name', { kind: 'undecodable', reason: expect.any(String) }],
    ['an empty text', '', { kind: 'undecodable', reason: expect.any(String) }],
    ['JSON that is not an object', '"hello"', { kind: 'undecodable', reason: expect.any(String) }],
    [
      'a token that is not a text',
      JSON.stringify({ token: 5 }),
      { kind: 'undecodable', reason: expect.stringContaining('token') },
    ],
  ])('with %s reads as %p', async (_case, text, expected) => {
    // An undefined text leaves the key out of the storage, so containsKey answers false and the
    // result is none.
    const storage = new MemorySecureStorage(text === undefined ? {} : { userInfo: text });
    await expect(readStoredUser(storage)).resolves.toEqual(expected);
  });

  it('lets a storage that cannot be read fail, rather than call it empty', async () => {
    // The key has to exist, because readStoredUser asks containsKey first and would otherwise not
    // reach the failing read.
    const storage = new MemorySecureStorage({ userInfo: JSON.stringify({ token: 't' }) });
    jest.spyOn(storage, 'read').mockRejectedValue(new Error('keystore locked'));
    await expect(readStoredUser(storage)).rejects.toThrow('keystore locked');
  });
});
