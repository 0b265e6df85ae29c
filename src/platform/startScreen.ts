import type { StartScreen } from './ports';

/** Phones' system splash screen shows no progress indicator of its own. */
export const startScreen: StartScreen = { shownForMs: () => 0 };
