import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type LayoutChangeEvent } from 'react-native';

import { isReducedMotion } from './reducedMotion';

/** How long a collapsible condition panel takes to change between open and closed. */
const PANEL_CHANGE_MS = 300;

/**
 * The content of a condition panel. Whenever `open` changes after the first draw, the panel
 * changes its size from the old content's height to the new one's while the new content
 * fades in, over 300 ms; at once where the system asks for less motion.
 */
export function PanelChange({ open, children }: { open: boolean; children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(1));
  const [height] = useState(() => new Animated.Value(0));
  const [resizing, setResizing] = useState(false);
  const shown = useRef<number | null>(null);
  const from = useRef<number | null>(null);
  const first = useRef(true);

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (isReducedMotion()) {
      opacity.setValue(1);
      return;
    }
    // The old height holds until the new content has measured itself.
    from.current = shown.current;
    if (from.current !== null) {
      height.setValue(from.current);
      setResizing(true);
    }
    opacity.setValue(0);
    Animated.timing(opacity, {
      toValue: 1,
      duration: PANEL_CHANGE_MS,
      useNativeDriver: false,
    }).start();
  }, [open, opacity, height]);

  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    shown.current = measured;
    if (from.current === null) return;
    from.current = null;
    Animated.timing(height, {
      toValue: measured,
      duration: PANEL_CHANGE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setResizing(false);
    });
  };

  return (
    <Animated.View style={resizing ? { height, overflow: 'hidden' } : null}>
      <Animated.View style={{ opacity }} onLayout={onLayout}>
        {children}
      </Animated.View>
    </Animated.View>
  );
}
