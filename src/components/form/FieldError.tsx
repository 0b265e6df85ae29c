import { Text, type StyleProp, type TextStyle } from 'react-native';

import { inputStyles } from '../../main/theme';

/** The message under a field that fails its check; nothing while it passes. */
export function FieldError({
  message,
  style,
}: {
  message: string | undefined;
  style?: StyleProp<TextStyle>;
}) {
  if (!message) return null;
  return (
    <Text style={[inputStyles.errorText, style]} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}
