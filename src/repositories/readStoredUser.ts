import { UserInfo } from '../models/UserInfo';
import type { SecureStorage } from '../platform/ports';

/** Secure-storage key of the signed-in user's record (JSON text of a UserInfo). */
export const USER_INFO_KEY = 'userInfo';

/** What the secure storage holds of the user: nothing, a record, or text that never decodes. */
export type StoredUser =
  | { readonly kind: 'none' }
  | { readonly kind: 'found'; readonly user: UserInfo }
  | { readonly kind: 'undecodable'; readonly reason: string };

/**
 * Reads and decodes the stored user record. A storage that cannot be read throws: that may
 * pass, while an undecodable record will not, so callers treat the two apart.
 */
export async function readStoredUser(
  secureStorage: Pick<SecureStorage, 'containsKey' | 'read'>,
): Promise<StoredUser> {
  const text = (await secureStorage.containsKey(USER_INFO_KEY))
    ? await secureStorage.read(USER_INFO_KEY)
    : null;
  if (text === null) return { kind: 'none' };
  try {
    return { kind: 'found', user: UserInfo.fromJson(JSON.parse(text)) };
  } catch (error) {
    return { kind: 'undecodable', reason: error instanceof Error ? error.message : String(error) };
  }
}
