/*
 * Draws an icon and a caption as one button whose busy flag, owned by the caller, blocks presses,
 * dims the button and is announced to screen readers.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textColor, textStyles } from '../theme/theme';

/** The web's stand-in for pull to refresh, at the top of a list. */
export function RefreshButton({ onPress, busy }: { onPress: () => void; busy: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="รีเฟรช"
      accessibilityState={{ busy, disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, (pressed || busy) && styles.dim]}
    >
      <MaterialIcons name="refresh" size={20} color={textColor} />
      <Text style={textStyles.bodyMedium}>รีเฟรช</Text>
    </Pressable>
  );
}

/**
 * Centring the button itself keeps it as wide as its content, so the empty space beside it does
 * not take taps.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    gap: 6,
    minHeight: 44,
    paddingHorizontal: 16,
  },
  dim: { opacity: 0.5 },
});
