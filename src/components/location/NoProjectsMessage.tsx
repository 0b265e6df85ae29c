import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** What a near-by search that found nothing suggests. */
export const WIDER_RADIUS_ADVICE = 'ไม่พบโครงการในรัศมีนี้ ลองเพิ่มรัศมีการค้นหา';

/**
 * "Nothing found" of a location search; the whole area is the tap that starts over. A
 * near-by search adds what to try next.
 */
export function NoProjectsMessage({ nearBy, onPress }: { nearBy: boolean; onPress: () => void }) {
  const { colors } = useLook();
  const text = `ไม่พบโครงการใน ${nearBy ? 'บริเวณนี้' : 'แขวง/ตำบล นี้'}\n กรุณาแตะที่นี่เพื่อเริ่มค้นหาอีกครั้ง`;
  const advice = nearBy ? WIDER_RADIUS_ADVICE : null;
  return (
    <Pressable
      style={styles.area}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={advice === null ? text : `${text}\n${advice}`}
    >
      <MaterialIcons name="warning" size={48} color={colors.red} />
      <Text style={[textStyles.bodyLarge, styles.text]}>{text}</Text>
      {advice !== null ? (
        <Text style={[textStyles.bodyMedium, styles.text, styles.advice]}>{advice}</Text>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginTop: 8 },
  advice: { marginTop: 16 },
});
