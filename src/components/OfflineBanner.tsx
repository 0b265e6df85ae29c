import { Text, View } from 'react-native';

import { themedStyles } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';
import { shortDateTime } from './thaiDates';

/** "21 ธ.ค. 2569 09:05": when the record was kept. */
export const keptAtText = shortDateTime;

/** Over a record shown from what was kept, while the service cannot be reached. */
export function OfflineBanner({ keptAt }: { keptAt: Date }) {
  const styles = useStyles();
  return (
    <View style={styles.banner} accessibilityRole="alert">
      <Text style={[textStyles.bodyMedium, styles.text]}>
        {`ออฟไลน์ · ข้อมูลเมื่อ ${keptAtText(keptAt)}`}
      </Text>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  banner: { backgroundColor: look.colors.darkBlue, paddingVertical: 8, paddingHorizontal: 16 },
  text: { color: '#FFFFFF', textAlign: 'center' as const },
}));
