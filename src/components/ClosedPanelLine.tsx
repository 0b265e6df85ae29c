import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles } from '../theme/theme';

/**
 * What a closed condition panel shows: one white line, "แตะเพื่อแสดงเงื่อนไข", that opens it;
 * under it, when given, the conditions searched, in one short line.
 */
export function ClosedPanelLine({
  onShow,
  detail,
  style,
}: {
  onShow: () => void;
  detail?: string;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onShow} style={[styles.line, style]}>
      <Text style={[textStyles.bodySmall, styles.text]}>แตะเพื่อแสดงเงื่อนไข</Text>
      {detail ? (
        <Text style={[textStyles.bodySmall, styles.text]} numberOfLines={1}>
          {detail}
        </Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole line is the target, at least 44 tall.
  line: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
