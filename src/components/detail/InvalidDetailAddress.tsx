import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/**
 * Shown instead of a record when the screen was opened without a usable identifier,
 * e.g. a web address like /project/abc: nothing is asked of the service.
 */
export function InvalidDetailAddress() {
  const styles = useStyles();
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={[textStyles.titleLarge, styles.line]}>ไม่พบข้อมูลที่ต้องการ</Text>
      <Text style={[textStyles.bodyMedium, styles.line, styles.detail]}>
        ที่อยู่ของหน้านี้ไม่ถูกต้อง กรุณากลับไปค้นหาใหม่อีกครั้ง
      </Text>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { textAlign: 'center' },
  detail: { color: look.colors.red, marginTop: 10 },
}));
