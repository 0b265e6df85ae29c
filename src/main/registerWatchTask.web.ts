import type { PlatformServices } from '../platform/ports';

// A web page does no background work; it checks while open (the home screen's checks).
export function registerWatchTask(_platform: PlatformServices): void {}
