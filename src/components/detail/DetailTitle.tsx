import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { LongText } from '../LongText';

/**
 * The heading row of the owner and legal-entity cards: a briefcase for a company, a
 * person for a natural person, then the name, wrapping beside the icon.
 */
export function DetailTitle({ name, kind }: { name: string; kind: 'company' | 'person' }) {
  const { colors } = useLook();
  return (
    <View style={styles.row}>
      <MaterialIcons
        name={kind === 'person' ? 'person' : 'work'}
        size={28}
        color={colors.softGreen}
        style={styles.icon}
        accessibilityLabel={kind === 'person' ? 'บุคคลธรรมดา' : 'นิติบุคคล'}
        accessibilityRole="image"
      />
      <View style={styles.name}>
        <LongText text={name} style={textStyles.titleMedium} accessibilityRole="header" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 12 },
  name: { flex: 1, flexShrink: 1 },
});
