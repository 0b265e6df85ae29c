import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { inputStyles } from '../../theme/theme';

/** The message under a field that fails its check; nothing while it passes. */
export function FieldError({
  message,
  style,
}: {
  message: string | undefined;
  style?: StyleProp<TextStyle>;
}) {
  const { standardRed } = useLook();
  if (!message) return null;
  return (
    <Text
      style={[inputStyles.errorText, { color: standardRed }, style]}
      accessibilityLiveRegion="polite"
    >
      {message}
    </Text>
  );
}
