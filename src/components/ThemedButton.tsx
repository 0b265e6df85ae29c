import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themedStyles } from '../theme/LookProvider';
import { buttonStylesOf } from '../theme/theme';

/** What every themed button takes. */
type ButtonProps = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
};

type ButtonVariant = 'filled' | 'outlined' | 'text';

const useButtonStyles = themedStyles(buttonStylesOf);

const pressedLooks: Record<ButtonVariant, ViewStyle> = {
  filled: { opacity: 0.8 },
  outlined: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  text: { opacity: 0.6 },
};

function variantOf(
  buttonStyles: ReturnType<typeof useButtonStyles>,
  variant: ButtonVariant,
): { box: ViewStyle; pressed: ViewStyle; label: TextStyle } {
  const pressed = pressedLooks[variant];
  switch (variant) {
    case 'filled':
      return { box: buttonStyles.filled, pressed, label: buttonStyles.filledText };
    case 'outlined':
      return { box: buttonStyles.outlined, pressed, label: buttonStyles.outlinedText };
    case 'text':
      return { box: buttonStyles.text, pressed, label: buttonStyles.textText };
  }
}

type Props = ButtonProps & {
  variant: ButtonVariant;
  accessibilityRole?: 'button' | 'link';
  /** False where the text must not follow the phone's font-size setting. */
  allowFontScaling?: boolean;
};

/** The one press-and-label structure behind the filled, outlined and text buttons. */
function ThemedButton({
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
  const buttonStyles = useButtonStyles();
  const look = variantOf(buttonStyles, variant);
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

/** The theme's filled button: green, flat, thin white outline. */
export function FilledButton(
  props: ButtonProps & {
    /** False where the text must not follow the phone's font-size setting. */
    allowFontScaling?: boolean;
  },
) {
  return <ThemedButton {...props} variant="filled" />;
}

/** The theme's outlined button: black text, thin black outline at 54 %. */
export function OutlinedButton(props: ButtonProps) {
  return <ThemedButton {...props} variant="outlined" />;
}

/** The theme's text button: black underlined text, no box. */
export function TextButton(props: ButtonProps & { accessibilityRole?: 'button' | 'link' }) {
  return <ThemedButton {...props} variant="text" />;
}
