import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonStyles } from '../main/theme';

type Props = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

/** The theme's outlined button: black text, thin black outline at 54 %. */
export function OutlinedButton({
  title,
  onPress,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        buttonStyles.outlined,
        pressed && { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
        disabled && buttonStyles.disabled,
        style,
      ]}
    >
      <Text style={[buttonStyles.outlinedText, textStyle]}>{title}</Text>
    </Pressable>
  );
}
