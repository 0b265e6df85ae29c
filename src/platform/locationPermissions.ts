// Serves the web build as well: expo-location asks the browser's permission there.
import * as Location from 'expo-location';

import type { Geolocation, LocationPermission } from './ports';

function toPermission(response: Location.LocationPermissionResponse): LocationPermission {
  if (response.status === Location.PermissionStatus.GRANTED) return 'granted';
  if (response.status === Location.PermissionStatus.DENIED) {
    return response.canAskAgain === false ? 'deniedForever' : 'denied';
  }
  // Not asked yet: asking is still possible, like a plain refusal.
  return 'denied';
}

/** The permission side, the same on every platform. */
export const locationPermissions: Omit<Geolocation, 'getCurrentPosition'> = {
  isLocationServiceEnabled: () => Location.hasServicesEnabledAsync(),
  async checkPermission() {
    return toPermission(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  },
};
