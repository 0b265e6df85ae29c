import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { isReducedMotion } from './reducedMotion';

/** How long a collapsible condition panel takes to change between open and closed. */
const PANEL_CHANGE_MS = 300;

/**
 * The style of a condition panel's content: whenever `open` changes after the first draw,
 * the new content grows and fades in over 300 ms; at once where the system asks for less motion.
 */
export function usePanelChange(open: boolean) {
  const [appear] = useState(() => new Animated.Value(1));
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (isReducedMotion()) {
      appear.setValue(1);
      return;
    }
    appear.setValue(0);
    Animated.timing(appear, {
      toValue: 1,
      duration: PANEL_CHANGE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, appear]);

  return {
    opacity: appear,
    transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }],
  };
}
