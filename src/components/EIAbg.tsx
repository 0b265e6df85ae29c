import { useState, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const background = require('../../assets/images/bg_app.png');

// Size of assets/images/bg_app.png; "cover" with a bottom-centre anchor needs the ratio.
const PICTURE_WIDTH = 1080;
const PICTURE_HEIGHT = 1920;

/**
 * The application background: the picture fills the box, scaled to cover it and anchored
 * at the bottom centre (what overflows at the top and the sides is cropped); the child
 * is drawn over it.
 */
export function EIAbg({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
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
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
