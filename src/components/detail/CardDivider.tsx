import { StyleSheet, View } from 'react-native';

/** The thin line between the parts of a detail card. */
export function CardDivider() {
  return <View style={styles.line} accessible={false} />;
}

const styles = StyleSheet.create({
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.12)',
    marginVertical: 8,
  },
});
