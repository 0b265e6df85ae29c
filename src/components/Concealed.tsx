import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { webProps } from './webProps';

/**
 * Fills its box with its children, which while `hidden` are laid out and drawn but out of
 * sight and reach: transparent, untouchable, left out by screen readers and, on the web,
 * `inert` (no keyboard focus, no find-in-page).
 */
export function Concealed({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const box = useRef<ComponentRef<typeof View>>(null);
  useLayoutEffect(() => {
    // react-native-web hands its DOM element out as the ref; it knows no `inert` prop.
    if (Platform.OS === 'web')
      (box.current as unknown as HTMLElement | null)?.toggleAttribute('inert', hidden);
  }, [hidden]);
  return (
    <View
      ref={box}
      style={[styles.fill, hidden && styles.hidden]}
      pointerEvents={hidden ? 'none' : 'auto'}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      {...webProps(hidden ? { 'aria-hidden': true } : {})}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { opacity: 0 },
});
