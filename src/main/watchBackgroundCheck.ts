import type { LocalNotifications, Preferences } from '../platform/ports';
import { WatchChecker } from '../repositories/WatchChecker';
import { WatchRepository } from '../repositories/WatchRepository';
import { ServiceWatchSource, type WatchSource } from '../repositories/WatchSource';
import { WATCH_NOTICE_DATA } from '../screens/home/useWatchChecks';

type BackgroundPorts = {
  readonly preferences: Preferences;
  readonly localNotifications: Pick<LocalNotifications, 'show'>;
};

export const WATCH_NOTICE_TITLE = 'โครงการที่ติดตามมีการเปลี่ยนแปลงสถานะ';

/**
 * The check the system runs in the background now and then, with no screen: the same check
 * as in the foreground, and one local notification when it found any change. Resolves
 * whether the check could be made (a skipped one counts as made).
 */
export function watchBackgroundCheck(
  ports: BackgroundPorts,
  source: WatchSource = new ServiceWatchSource(),
) {
  return async function _watchBackgroundCheck(): Promise<boolean> {
    const checker = new WatchChecker(new WatchRepository(ports.preferences), source);
    const result = await checker.check();
    if (result.kind === 'failed') return false;
    if (result.kind === 'checked' && result.changes > 0) {
      await ports.localNotifications.show({
        title: WATCH_NOTICE_TITLE,
        body:
          result.changes === 1
            ? 'แตะเพื่อดูรายการที่ติดตาม'
            : `${result.changes} รายการเปลี่ยนแปลง แตะเพื่อดูรายการที่ติดตาม`,
        data: { ...WATCH_NOTICE_DATA },
      });
    }
    return true;
  };
}
