import { StyleSheet, Text, View } from 'react-native';

import { eiaColors } from '../main/EIAcolors';
import { textStyles } from '../main/theme';

/** The "CH" tag of a project that has a change. */
export function ProjectHasChangeIcon() {
  return (
    <View style={styles.tag} accessibilityLabel="โครงการมีการเปลี่ยนแปลง">
      <Text style={styles.text}>CH</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tag: { marginLeft: 4, paddingHorizontal: 4, borderRadius: 4, backgroundColor: eiaColors.blue },
  text: { ...textStyles.bodyMedium, color: '#FFFFFF' },
});
