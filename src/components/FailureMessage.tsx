import { Text, View } from 'react-native';

import { useOnline } from '../platform/useOnline';
import type { Failure } from '../models/Failure';
import { themedStyles } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';
import { failureHint } from './failureHint';

/**
 * The error panel. It does not react to taps itself: the screen that shows it wraps it
 * in a tap target that starts the failed request again. Under its three lines, a plain
 * Thai line for an error text a person cannot read.
 */
export function FailureMessage({ failure }: { failure: Failure }) {
  const styles = useStyles();
  const hint = failureHint(failure, useOnline());
  const { error } = failure;
  return (
    <View style={styles.panel}>
      <Text style={[textStyles.titleLarge, styles.line]}>พบข้อผิดพลาด</Text>
      <Text style={[textStyles.bodyMedium, styles.line, styles.error]}>{`"${error}"`}</Text>
      <Text style={[textStyles.bodyLarge, styles.line, styles.gap]}>แตะที่นี่เพื่อลองใหม่อีกครั้ง</Text>
      {hint !== null ? (
        <Text style={[textStyles.bodyMedium, styles.line, styles.gap]}>{hint}</Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  line: { textAlign: 'center' },
  error: { color: look.colors.red, marginTop: 10 },
  gap: { marginTop: 10 },
}));
