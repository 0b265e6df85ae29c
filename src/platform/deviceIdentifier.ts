/*
 * Asks the system for the identifier through expo-application: the vendor identifier on iOS, the
 * Android ID otherwise.
 */
import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { DeviceIdentifier } from './ports';

export const deviceIdentifier: DeviceIdentifier = {
  async getDeviceId() {
    if (Platform.OS === 'ios') return Application.getIosIdForVendorAsync();
    return Application.getAndroidId();
  },
};
