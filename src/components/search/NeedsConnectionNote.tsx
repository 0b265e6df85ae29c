import { Text, View } from 'react-native';

import { useOnline } from '../../platform/useOnline';
import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** Over a search screen while the device has no network: records seen before still open. */
export function NeedsConnectionNote() {
  const online = useOnline();
  const styles = useStyles();
  if (online) return null;
  return (
    <View style={styles.note} accessibilityRole="alert">
      <Text style={[textStyles.bodyMedium, styles.text]}>ออฟไลน์ · การค้นหาต้องเชื่อมต่ออินเทอร์เน็ต</Text>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  note: { backgroundColor: look.colors.darkBlue, paddingVertical: 8, paddingHorizontal: 16 },
  text: { color: '#FFFFFF', textAlign: 'center' as const },
}));
