import {
  STATUS_UPDATE,
  type Preferences,
  type PushMessage,
  type PushMessaging,
  type SecureStorage,
} from '../platform/ports';
import { readStoredUser } from '../repositories/readStoredUser';
import { changeStoredBadgeCount } from '../repositories/storedBadgeCount';

type BackgroundPorts = {
  readonly pushMessaging: Pick<PushMessaging, 'initialize'>;
  readonly secureStorage: Pick<SecureStorage, 'containsKey' | 'read'>;
  readonly preferences: Preferences;
};

/**
 * The handler of messages that arrive while the application is not in the foreground,
 * possibly with no screen at all: a status change of a signed-in user adds one to the
 * stored counter, which the home screen shows once the application is back. It works on
 * the same secure storage and preferences as the application.
 */
export function firebaseMessagingBackgroundHandler(ports: BackgroundPorts) {
  return async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
    try {
      await ports.pushMessaging.initialize();
      if (message.data.type !== STATUS_UPDATE) return;
      const stored = await readStoredUser(ports.secureStorage);
      if (stored.kind !== 'found' || stored.user.token === undefined) return;
      await changeStoredBadgeCount(ports.preferences, (count) => count + 1);
    } catch (error) {
      // Not counted; a failing handler must not take the headless task down with it.
      console.log(`background message not counted: ${String(error)}`);
    }
  };
}
