import { loadAsync } from 'expo-font';

import { laterFontFiles } from '../../theme/theme';
import type { WatchCode } from './loadWatchCode';

export const bundledWatchCode: WatchCode | null = null;

let loading: Promise<WatchCode> | null = null;

/**
 * A dynamic import: the watch code is a bundle of its own, fetched at its first use, with the
 * Kanit weights the home screen does not bring.
 */
export function loadWatchCode(): Promise<WatchCode> {
  loading ??= Promise.all([
    import('./watchCode'),
    loadAsync(laterFontFiles).catch(() => undefined),
  ]).then(
    ([code]) => code,
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
