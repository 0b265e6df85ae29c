import { AccessibilityInfo, Platform } from 'react-native';

// Whether the system asks for less motion: the phones' accessibility setting, the browser's
// prefers-reduced-motion (which react-native-web's AccessibilityInfo reads). Animations that
// only decorate a change make it at once when it is set.
let reduced = false;
let started = false;

function set(value: boolean) {
  reduced = value;
}

function start() {
  if (started) return;
  started = true;
  // The browser answers at once, so a first animation already knows.
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.matchMedia) {
    reduced = window.matchMedia('(prefers-reduced-motion: reduce)').matches;
  }
  AccessibilityInfo.isReduceMotionEnabled().then(set, () => undefined);
  AccessibilityInfo.addEventListener('reduceMotionChanged', set);
}

// Asked as the application starts, so that the first animation already knows.
start();

/** The setting as last known (asked once, followed after). */
export function isReducedMotion(): boolean {
  start();
  return reduced;
}
