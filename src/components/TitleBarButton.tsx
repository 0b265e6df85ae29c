import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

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
  count = 0,
}: {
  icon: IconName;
  /** Holds `text` where there is one: what is heard contains what is seen. */
  label: string;
  text?: string;
  hint?: string;
  onPress: () => void;
  /** A count on the icon's corner (unread messages); none at 0. */
  count?: number;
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
      {count > 0 ? (
        <View style={styles.count} importantForAccessibility="no-hide-descendants">
          <Text style={styles.countText}>{count > 99 ? '99+' : String(count)}</Text>
        </View>
      ) : null}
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
  count: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#C62828',
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { color: '#FFFFFF', fontSize: 11, fontWeight: 'bold' },
});
