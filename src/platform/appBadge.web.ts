import type { AppBadge } from './ports';

// Browsers show no application-icon badge.
export const appBadge: AppBadge = {
  async setBadgeCount() {},
};
