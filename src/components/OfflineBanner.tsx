import { Text, View } from 'react-native';

import { themedStyles } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';

const MONTHS = [
  'ม.ค.',
  'ก.พ.',
  'มี.ค.',
  'เม.ย.',
  'พ.ค.',
  'มิ.ย.',
  'ก.ค.',
  'ส.ค.',
  'ก.ย.',
  'ต.ค.',
  'พ.ย.',
  'ธ.ค.',
];

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** "21 ธ.ค. 2569 09:05": the phone's local time, the year of the Buddhist era. */
export function keptAtText(at: Date): string {
  return (
    `${at.getDate()} ${MONTHS[at.getMonth()]} ${at.getFullYear() + 543} ` +
    `${twoDigits(at.getHours())}:${twoDigits(at.getMinutes())}`
  );
}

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
