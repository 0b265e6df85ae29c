import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

// The browser's back button at the root screen would leave the application at once. While
// the root screen is focused an extra history entry (a copy of its own, so the navigator
// sees the same route) sits on top; the back action that pops it is taken here, before the
// navigator's listener, and answered through `onWillPop`.
const GUARD = 'korvaneExitGuard';

type GuardState = { [GUARD]?: true } | null;

function onGuard(): boolean {
  return Boolean((window.history.state as GuardState)?.[GUARD]);
}

function armGuard(): void {
  if (onGuard()) return;
  const state = (window.history.state as object | null) ?? {};
  window.history.pushState({ ...state, [GUARD]: true }, '', window.location.href);
}

export function useExitRequest(onWillPop: () => boolean, enabled = true): () => void {
  const onWillPopRef = useRef(onWillPop);
  useEffect(() => {
    onWillPopRef.current = onWillPop;
  });
  const leaving = useRef(false);

  const requestBack = useCallback(() => {
    if (onWillPopRef.current()) {
      // Now on the root screen's own entry: one more step back leaves the application.
      leaving.current = true;
      // Not from inside the traversal that brought us here: the browser would drop it.
      setTimeout(() => window.history.back(), 0);
    } else {
      armGuard();
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (!enabled || typeof window === 'undefined' || !window.history) return undefined;
      leaving.current = false;
      // After the navigator has written this screen's address: a copy made before it would
      // carry the previous screen's address, and the navigator's own rewrite would drop the mark.
      const arming = setTimeout(armGuard, 0);
      const onPopState = (event: PopStateEvent) => {
        if (leaving.current || (event.state as GuardState)?.[GUARD]) return;
        // The guard was popped: keep the navigator out of it and ask.
        event.stopImmediatePropagation();
        requestBack();
      };
      // Capture listeners on the window run before the navigator's own listener.
      window.addEventListener('popstate', onPopState, true);
      return () => {
        clearTimeout(arming);
        window.removeEventListener('popstate', onPopState, true);
      };
    }, [enabled, requestBack]),
  );

  return requestBack;
}
