import { StyleSheet, Text } from 'react-native';

import { textStyles } from '../../main/theme';

/** "หรือ" between two ways of searching. */
export function OrText() {
  return <Text style={[textStyles.bodyLarge, styles.text]}>หรือ</Text>;
}

const styles = StyleSheet.create({
  text: { width: '100%', textAlign: 'center', color: '#FFFFFF' },
});
