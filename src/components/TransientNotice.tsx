import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../theme/theme';

/** How long a short notice stays. */
const NOTICE_MS = 3000;

/** A short line at the bottom of the screen that goes by itself, told to screen readers. */
export function TransientNotice({ text, onDone }: { text: string; onDone: () => void }) {
  useEffect(() => {
    const timer = setTimeout(onDone, NOTICE_MS);
    return () => clearTimeout(timer);
  }, [onDone]);
  return (
    <View style={styles.place} pointerEvents="none">
      <Text
        style={[textStyles.bodyMedium, styles.notice]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, bottom: 32, alignItems: 'center' },
  notice: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(29, 27, 32, 0.9)',
    borderRadius: 20,
    paddingHorizontal: 18,
    paddingVertical: 10,
    overflow: 'hidden',
  },
});
