import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** "Nothing found" of a location search; the whole area is the tap that starts over. */
export function NoProjectsMessage({ nearBy, onPress }: { nearBy: boolean; onPress: () => void }) {
  const { colors } = useLook();
  const text = `ไม่พบโครงการใน ${nearBy ? 'บริเวณนี้' : 'แขวง/ตำบล นี้'}\n กรุณาแตะที่นี่เพื่อเริ่มค้นหาอีกครั้ง`;
  return (
    <Pressable
      style={styles.area}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
    >
      <MaterialIcons name="warning" size={48} color={colors.red} />
      <Text style={[textStyles.bodyLarge, styles.text]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 8 },
});
