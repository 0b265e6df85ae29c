import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { designLook, highContrastLook, type Look } from './theme';

const LookContext = createContext<Look>(designLook);

/** The web's wish for more contrast, as a media query the browser keeps up to date. */
function contrastQuery(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-contrast: more)');
}

/**
 * Whether the system asks for more contrast, following it while the application runs:
 * iOS "Increase Contrast", Android's high-contrast text, the web's `prefers-contrast: more`.
 */
function useHighContrast(): boolean {
  const [high, setHigh] = useState(() => contrastQuery()?.matches ?? false);

  useEffect(() => {
    if (Platform.OS === 'web') {
      const query = contrastQuery();
      if (!query) return;
      const follow = () => setHigh(query.matches);
      follow();
      query.addEventListener('change', follow);
      return () => query.removeEventListener('change', follow);
    }
    const ask =
      Platform.OS === 'ios'
        ? () => AccessibilityInfo.isDarkerSystemColorsEnabled()
        : Platform.OS === 'android'
          ? () => AccessibilityInfo.isHighTextContrastEnabled()
          : null;
    if (!ask) return;
    let live = true;
    ask().then(
      (enabled) => {
        if (live) setHigh(enabled);
      },
      () => undefined,
    );
    const subscription = AccessibilityInfo.addEventListener(
      Platform.OS === 'ios' ? 'darkerSystemColorsChanged' : 'highTextContrastChanged',
      (enabled: boolean) => setHigh(enabled),
    );
    return () => {
      live = false;
      subscription.remove();
    };
  }, []);

  return high;
}

/** The one place that decides the look: the design's, or its high-contrast variant. */
export function LookProvider({ children }: { children: ReactNode }) {
  const high = useHighContrast();
  return (
    <LookContext.Provider value={high ? highContrastLook : designLook}>
      {children}
    </LookContext.Provider>
  );
}

/** The current look; the design's where no provider is above (a screen tested on its own). */
export function useLook(): Look {
  return useContext(LookContext);
}

type NamedStyles = { readonly [name: string]: ViewStyle | TextStyle | ImageStyle };

/**
 * Styles that depend on the look, made once per look: `const useStyles = themedStyles(
 * (look) => ({ ... }))` beside the component, `const styles = useStyles()` inside it.
 */
export function themedStyles<T extends NamedStyles>(
  make: (look: Look) => T & NamedStyles,
): () => T {
  const made = new Map<Look, T>();
  return function useThemedStyles() {
    const look = useLook();
    let styles = made.get(look);
    if (!styles) {
      styles = StyleSheet.create(make(look));
      made.set(look, styles);
    }
    return styles;
  };
}
