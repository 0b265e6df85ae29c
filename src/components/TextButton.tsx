import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonStyles } from '../main/theme';

type Props = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityRole?: 'button' | 'link';
};

/** The theme's text button: black underlined text, no box. */
export function TextButton({
  title,
  onPress,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityRole = 'button',
}: Props) {
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        buttonStyles.text,
        pressed && { opacity: 0.6 },
        disabled && buttonStyles.disabled,
        style,
      ]}
    >
      <Text style={[buttonStyles.textText, textStyle]}>{title}</Text>
    </Pressable>
  );
}
