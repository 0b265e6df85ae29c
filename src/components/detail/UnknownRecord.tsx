import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { FilledButton } from '../ThemedButton';

/** The service's answer for a record that does not exist: "ไม่พบข้อมูลโครงการรหัส 12" and the like. */
export function isUnknownRecord(error: string): boolean {
  return /^ไม่พบข้อมูล\S*รหัส /.test(error);
}

/**
 * The error panel for a record that does not exist: trying again cannot help, so instead
 * of the retry it offers the way home.
 */
export function UnknownRecord({ error, onHome }: { error: string; onHome: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.panel} accessibilityRole="alert">
      <Text style={[textStyles.titleLarge, styles.line]}>พบข้อผิดพลาด</Text>
      <Text style={[textStyles.bodyMedium, styles.line, styles.error]}>{`"${error}"`}</Text>
      <FilledButton title="กลับหน้าแรก" onPress={onHome} style={styles.button} />
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  line: { textAlign: 'center' },
  error: { color: look.colors.red, marginTop: 10 },
  button: { marginTop: 20, minWidth: 160 },
}));
