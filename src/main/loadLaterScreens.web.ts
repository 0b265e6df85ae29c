import { loadAsync } from 'expo-font';

import type { LaterScreens } from './loadLaterScreens';
import { laterFontFiles } from '../theme/theme';

export const bundledScreens: LaterScreens | null = null;

/**
 * A dynamic import: the web build puts the screens into a bundle of their own. They come
 * with the Kanit weights that only they use, so none is ever drawn in a stand-in font.
 */
export async function loadLaterScreenCode(): Promise<LaterScreens> {
  // A font that fails to load is not worth a screen that cannot open (as at the start).
  const fonts = loadAsync(laterFontFiles).catch(() => undefined);
  const [screens] = await Promise.all([import('./laterScreens'), fonts]);
  return screens;
}
