import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonStyles } from '../main/theme';

/** What every themed button takes. */
export type ButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

export type ButtonVariant = 'filled' | 'outlined' | 'text';

const variants: Record<ButtonVariant, { box: ViewStyle; pressed: ViewStyle; label: TextStyle }> = {
  filled: { box: buttonStyles.filled, pressed: { opacity: 0.8 }, label: buttonStyles.filledText },
  outlined: {
    box: buttonStyles.outlined,
    pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
    label: buttonStyles.outlinedText,
  },
  text: { box: buttonStyles.text, pressed: { opacity: 0.6 }, label: buttonStyles.textText },
};

type Props = ButtonProps & {
  variant: ButtonVariant;
  accessibilityRole?: 'button' | 'link';
  /** False where the text must not follow the phone's font-size setting. */
  allowFontScaling?: boolean;
};

/** The one press-and-label structure behind the filled, outlined and text buttons. */
export function ThemedButton({
  variant,
  title,
  onPress,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityRole = 'button',
  allowFontScaling = true,
}: Props) {
  const look = variants[variant];
  return (
    <Pressable
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        look.box,
        pressed && look.pressed,
        disabled && buttonStyles.disabled,
        style,
      ]}
    >
      <Text
        style={[look.label, textStyle]}
        allowFontScaling={allowFontScaling}
        maxFontSizeMultiplier={allowFontScaling ? undefined : 1}
      >
        {title}
      </Text>
    </Pressable>
  );
}
