import { StyleSheet, Text, View } from 'react-native';

import { eiaColors } from '../main/EIAcolors';
import { textStyles } from '../main/theme';

/** The "EX" tag of a project that has an extension. */
export function ProjectHasExtendIcon() {
  return (
    <View style={styles.tag} accessibilityLabel="โครงการมีการขยายเวลา">
      <Text style={styles.text}>EX</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { marginLeft: 4, paddingHorizontal: 4, borderRadius: 4, backgroundColor: eiaColors.peach },
  text: { ...textStyles.bodyMedium, color: '#FFFFFF' },
});
