/*
 * Gives back the identifier it was built with; an explicit null stays null.
 */
import type { DeviceIdentifier } from '../ports';

export class FixedDeviceIdentifier implements DeviceIdentifier {
  constructor(readonly id: string | null = 'test-device-id') {}

  async getDeviceId() {
    return this.id;
  }
}
