import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { eiaColors } from '../../main/EIAcolors';
import { textStyles } from '../../main/theme';

/** Why the near-by search could not start (location service off, permission refused). */
export function LocationMessage({ message }: { message: string }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.line} accessibilityRole="alert">
      <MaterialIcons name="warning" size={40} color={eiaColors.red} />
      <Text style={[textStyles.bodyLarge, styles.text, { width: Math.max(120, width - 90) }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { color: eiaColors.red, marginLeft: 4 },
});
