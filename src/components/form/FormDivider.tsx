import { StyleSheet, View } from 'react-native';

/** A thin full-width line between groups of fields. */
export function FormDivider() {
  return <View style={styles.line} accessibilityElementsHidden importantForAccessibility="no" />;
}

const styles = StyleSheet.create({
  line: {
    alignSelf: 'stretch',
    width: '100%',
    height: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    marginVertical: 4,
  },
});
