import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { textStyles } from '../../main/theme';

/** "หรือ" between two ways of searching; white, unless the panel behind it is too light. */
export function OrText({ style }: { style?: StyleProp<TextStyle> }) {
  return <Text style={[textStyles.bodyLarge, styles.text, style]}>หรือ</Text>;
}

const styles = StyleSheet.create({
  text: { width: '100%', textAlign: 'center', color: '#FFFFFF' },
});
