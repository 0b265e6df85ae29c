/*
 * Sets the app icon's badge through expo-notifications and drops the call's result.
 */
import * as Notifications from 'expo-notifications';

import type { AppBadge } from './ports';

export const appBadge: AppBadge = {
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(count);
  },
};
