import { StyleSheet, Text, View } from 'react-native';

import { eiaColors } from '../../main/EIAcolors';
import { textStyles } from '../../main/theme';

/** Above the result rows: the count line centred, the column label under it. */
export function ResultHeader({
  countText,
  columnLabel,
}: {
  countText: string;
  columnLabel: string;
}) {
  return (
    <View style={styles.box} accessibilityRole="header">
      <Text style={[textStyles.bodyMedium, styles.count]}>{countText}</Text>
      <Text style={[textStyles.bodyMedium, styles.label]}>{columnLabel}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    paddingHorizontal: 10,
    paddingTop: 8,
    paddingBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: eiaColors.softGreen,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
  },
  count: { textAlign: 'center' },
  label: { color: eiaColors.softGreen, marginTop: 4 },
});
