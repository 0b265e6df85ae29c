import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { textStyles } from '../theme/theme';

/** What a closed condition panel shows: one white line, "แตะเพื่อแสดงเงื่อนไข", that opens it. */
export function ClosedPanelLine({
  onShow,
  style,
}: {
  onShow: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onShow} style={[styles.line, style]}>
      <Text style={[textStyles.bodySmall, styles.text]}>แตะเพื่อแสดงเงื่อนไข</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The whole line is the target, at least 44 tall.
  line: { alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
