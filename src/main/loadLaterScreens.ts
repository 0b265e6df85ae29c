// On the phone the application is one bundle and every Kanit weight is loaded before the
// first draw, so the screens are there at once; the web build fetches them
// (loadLaterScreens.web.ts).
import * as screens from './laterScreens';

export type LaterScreens = typeof screens;

/** The screens when this bundle holds them; null when they must be fetched first. */
export const bundledScreens: LaterScreens | null = screens;

export function loadLaterScreenCode(): Promise<LaterScreens> {
  return Promise.resolve(screens);
}
