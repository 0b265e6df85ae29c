import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useLook } from '../../theme/LookProvider';
import { SlowWaitNotice } from '../SlowWaitNotice';

/**
 * A circular progress indicator, centred: filling the screen while a record loads, or as
 * a line of its own under the rows while a page loads. Given `onCancel`, a wait longer
 * than usual says so and offers to give the request up.
 */
export function CenteredProgress({
  fill = false,
  onCancel,
}: {
  fill?: boolean;
  onCancel?: () => void;
}) {
  const { colors } = useLook();
  return (
    <View style={fill ? styles.fill : styles.line}>
      {/* The indicator is the progress bar itself on the web; a labelled wrapper would
          leave a second, unnamed one inside it. */}
      <ActivityIndicator size="large" color={colors.green} accessibilityLabel="กำลังโหลดข้อมูล" />
      {onCancel ? <SlowWaitNotice onCancel={onCancel} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
