import { Pressable, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { buttonStyles } from '../main/theme';

type Props = {
  title: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  /** False where the text must not follow the phone's font-size setting. */
  allowFontScaling?: boolean;
};

/** The theme's filled button: green, flat, thin white outline. */
export function FilledButton({
  title,
  onPress,
  disabled = false,
  style,
  textStyle,
  accessibilityLabel,
  allowFontScaling = true,
}: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [
        buttonStyles.filled,
        pressed && { opacity: 0.8 },
        disabled && buttonStyles.disabled,
        style,
      ]}
    >
      <Text
        style={[buttonStyles.filledText, textStyle]}
        allowFontScaling={allowFontScaling}
        maxFontSizeMultiplier={allowFontScaling ? undefined : 1}
      >
        {title}
      </Text>
    </Pressable>
  );
}
