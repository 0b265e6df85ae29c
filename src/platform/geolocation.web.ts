import { locationPermissions } from './locationPermissions';
import type { GeoPosition, Geolocation } from './ports';

/** The browser waits for a position without end unless told otherwise. */
const BROWSER_TIMEOUT_MS = 15_000;

export const geolocation: Geolocation = {
  ...locationPermissions,
  // The browser's own request, with its own time-out; an abandoned one is answered to nobody.
  getCurrentPosition(signal) {
    return new Promise<GeoPosition>((resolve, reject) => {
      navigator.geolocation.getCurrentPosition(
        (position) => {
          if (!signal.aborted) {
            resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
          }
        },
        (error) => {
          if (!signal.aborted) reject(new Error(error.message));
        },
        { timeout: BROWSER_TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  },
};
