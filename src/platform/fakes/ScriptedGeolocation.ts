import type { GeoPosition, Geolocation, LocationPermission } from '../ports';

export class ScriptedGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = 'granted';
  /** What the user answers when asked; undefined keeps the current permission. */
  answer: LocationPermission | undefined = undefined;
  position: GeoPosition = { latitude: 13.7563, longitude: 100.5018 };
  requests = 0;
  positionRequests = 0;
  /** The position is never given (a phone that cannot find itself). */
  hangs = false;
  /** Requests the caller gave up on. */
  abandoned = 0;

  async isLocationServiceEnabled() {
    return this.serviceEnabled;
  }
  async checkPermission() {
    return this.permission;
  }
  async requestPermission() {
    this.requests++;
    if (this.answer !== undefined) this.permission = this.answer;
    return this.permission;
  }
  getCurrentPosition(signal: AbortSignal): Promise<GeoPosition> {
    this.positionRequests++;
    signal.addEventListener('abort', () => this.abandoned++);
    if (this.hangs) return new Promise<GeoPosition>(() => undefined);
    return Promise.resolve(this.position);
  }
}
