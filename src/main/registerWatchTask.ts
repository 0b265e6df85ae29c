import { defineWatchTask } from '../platform/backgroundWork';
import type { PlatformServices } from '../platform/ports';
import { watchBackgroundCheck } from './watchBackgroundCheck';

/** Gives the system the background watch check (phones; the web build has none). */
export function registerWatchTask(platform: PlatformServices): void {
  defineWatchTask(watchBackgroundCheck(platform));
}
