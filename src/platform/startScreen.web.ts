import type { StartScreen } from './ports';

// Read as the bundle runs, before the application's first draw takes the screen away.
const hadStartScreen =
  typeof document !== 'undefined' && document.getElementById('startup') !== null;

/**
 * The static start-up screen of index.html (the logo, a spinner and "กำลังโหลด…"), in sight
 * from the page's first contentful paint while the scripts came and ran.
 */
export const startScreen: StartScreen = {
  shownForMs() {
    if (!hadStartScreen || typeof performance === 'undefined') return 0;
    const paint = performance
      .getEntriesByType('paint')
      .find((entry) => entry.name === 'first-contentful-paint');
    return paint === undefined ? 0 : Math.max(0, performance.now() - paint.startTime);
  },
};
