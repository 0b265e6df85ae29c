import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const background = require('../../assets/images/bg_app.png');

// Size of assets/images/bg_app.png; "cover" with a bottom-centre anchor needs the ratio.
const PICTURE_WIDTH = 1080;
const PICTURE_HEIGHT = 1920;

/** The widest the content of a screen gets on a wide window: a comfortable reading width. */
export const CONTENT_MAX_WIDTH = 720;

/** The width a screen's content has: the window's, at most the reading width. */
export function useContentWidth(): number {
  return Math.min(useWindowDimensions().width, CONTENT_MAX_WIDTH);
}

/**
 * The application background: the picture fills the box, scaled to cover it and anchored
 * at the bottom centre (what overflows at the top and the sides is cropped); the child
 * is drawn over it, in a centred column of at most the reading width unless it is `wide`
 * (the maps use the whole window).
 */
export function EIAbg({
  children,
  style,
  wide = false,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  wide?: boolean;
}) {
  const [box, setBox] = useState<{ width: number; height: number } | null>(null);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!box || box.width !== width || box.height !== height) setBox({ width, height });
  };

  let picture = null;
  if (box && box.width > 0 && box.height > 0) {
    const scale = Math.max(box.width / PICTURE_WIDTH, box.height / PICTURE_HEIGHT);
    const width = PICTURE_WIDTH * scale;
    const height = PICTURE_HEIGHT * scale;
    picture = (
      <Image
        source={background}
        accessibilityIgnoresInvertColors
        style={{ position: 'absolute', width, height, bottom: 0, left: (box.width - width) / 2 }}
      />
    );
  }

  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      <View
        style={StyleSheet.absoluteFill}
        pointerEvents="none"
        importantForAccessibility="no-hide-descendants"
      >
        {picture}
      </View>
      {wide ? children : <View style={styles.column}>{children}</View>}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  column: { flex: 1, width: '100%', maxWidth: CONTENT_MAX_WIDTH, alignSelf: 'center' },
});
