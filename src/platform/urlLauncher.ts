/*
 * Opens an address through React Native's Linking, reporting a rejection as false.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './ports';

export const urlLauncher: UrlLauncher = {
  async openUrl(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
