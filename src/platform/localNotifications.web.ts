import type { LocalNotifications } from './ports';

// The web build tells of changes on its own screens only.
export const localNotifications: LocalNotifications = {
  async show() {},
  onOpened: () => () => undefined,
};
