// The phone bundle holds the watch code from the start.
import * as code from './watchCode';

export type WatchCode = typeof code;

export const bundledWatchCode: WatchCode | null = code;

export function loadWatchCode(): Promise<WatchCode> {
  return Promise.resolve(code);
}
