import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useLook } from '../theme/LookProvider';
import { usePlatform } from '../platform/PlatformProvider';
import { contactParts } from './contactParts';

const HINTS = { telephone: 'แตะเพื่อโทรออก', email: 'แตะเพื่อส่งอีเมล' } as const;

/**
 * A line of text whose telephone numbers and e-mail addresses are links, one tap from the
 * dialler or the mail program, drawn as the screens' other links (blue, underlined).
 */
export function ContactText({
  text,
  textStyle,
  centred = false,
  style,
}: {
  text: string;
  textStyle: StyleProp<TextStyle>;
  centred?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const { urlLauncher } = usePlatform();
  const { colors } = useLook();
  return (
    <View style={[styles.line, centred && styles.centred, style]}>
      {contactParts(text).map((part, index) =>
        part.kind === 'text' ? (
          <Text key={index} style={textStyle}>
            {part.text}
          </Text>
        ) : (
          <Pressable
            key={index}
            accessibilityRole="link"
            accessibilityHint={HINTS[part.kind]}
            // A contact that cannot be opened (no dialler, no mail program) is left alone.
            onPress={() => void urlLauncher.openUrl(part.url).catch(() => false)}
            style={styles.target}
          >
            <Text style={[textStyle, styles.link, { color: colors.blue }]}>{part.text}</Text>
          </Pressable>
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  centred: { justifyContent: 'center' },
  // A finger-sized target around a short line of text.
  target: { minHeight: 44, justifyContent: 'center' },
  link: { textDecorationLine: 'underline' },
});
