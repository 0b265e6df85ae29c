import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyles } from '../theme/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * An icon button of the title bar: white icon, a target of at least 44 × 44, a Thai label;
 * with `text`, the word beside the icon.
 */
export function TitleBarButton({
  icon,
  label,
  text,
  hint,
  onPress,
}: {
  icon: IconName;
  /** Holds `text` where there is one: what is heard contains what is seen. */
  label: string;
  text?: string;
  hint?: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={hint}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <MaterialIcons name={icon} size={24} color="#FFFFFF" />
      {text !== undefined ? <Text style={[textStyles.bodyMedium, styles.text]}>{text}</Text> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 4,
    paddingHorizontal: 6,
    borderRadius: 22,
  },
  text: { color: '#FFFFFF' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.2)' },
});
