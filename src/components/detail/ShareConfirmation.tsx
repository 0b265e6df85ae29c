import { StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../../theme/theme';

/** The line after a share was copied (or failed), over the bottom of the record; read out. */
export function ShareConfirmation({ text }: { text: string }) {
  if (text === '') return null;
  return (
    <View
      style={styles.box}
      pointerEvents="none"
      accessibilityLiveRegion="polite"
      accessibilityRole="alert"
    >
      <Text style={[textStyles.bodyMedium, styles.text]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 24,
    alignItems: 'center',
    padding: 12,
    borderRadius: 12,
    backgroundColor: 'rgba(29, 27, 32, 0.92)',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
