/*
 * Gives one position on the phones by starting a watch and ending it at the first fix. The `done`
 * flag settles the race between fix, abort and the watch handle, which arrive in no fixed order.
 */
import * as Location from 'expo-location';

import { locationPermissions } from './locationPermissions';
import type { GeoPosition, Geolocation } from './ports';

export const geolocation: Geolocation = {
  ...locationPermissions,
  // A one-off request cannot be cancelled on the phones; a watch can, and its first fix is
  // the position.
  getCurrentPosition(signal) {
    return new Promise<GeoPosition>((resolve, reject) => {
      let subscription: Location.LocationSubscription | null = null;
      let done = false;
      const stop = () => {
        done = true;
        subscription?.remove();
        subscription = null;
      };
      signal.addEventListener('abort', stop);
      Location.watchPositionAsync({ accuracy: Location.Accuracy.Balanced }, (position) => {
        if (done) return;
        stop();
        resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude });
      }).then(
        (watch) => {
          // The fix or the abort came before this handle, when `stop` had nothing to remove, so
          // the watch is ended here.
          if (done) watch.remove();
          else subscription = watch;
        },
        (error: unknown) => {
          // Rejects before `stop`, which sets `done`; after an abort the promise stays pending.
          if (!done) reject(error);
          stop();
        },
      );
    });
  },
};
