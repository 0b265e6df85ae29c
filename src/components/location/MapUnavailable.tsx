import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { FilledButton } from '../ThemedButton';

/**
 * Shown when the map screen has no results to show, e.g. after a reload of its web
 * address: the results live only as long as the search that found them.
 */
export function MapUnavailable({ onSearch }: { onSearch: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={[textStyles.titleLarge, styles.line]}>ไม่มีผลการค้นหาที่จะแสดงบนแผนที่</Text>
      <Text style={[textStyles.bodyMedium, styles.line, styles.detail]}>กรุณาค้นหาจากที่ตั้งอีกครั้ง</Text>
      <FilledButton title="ไปที่การค้นหาจากที่ตั้ง" onPress={onSearch} style={styles.button} />
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { textAlign: 'center' },
  detail: { color: look.colors.red, marginTop: 10 },
  button: { marginTop: 20 },
}));
