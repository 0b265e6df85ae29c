import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { OutlinedButton } from '../ThemedButton';

/** How long a wait is ordinary; past it the indicator says so and offers to stop. */
export const SLOW_WAIT_MS = 5000;

/**
 * A circular progress indicator, centred: filling the screen while a record loads, or as
 * a line of its own under the rows while a page loads. Given `onCancel`, a wait longer
 * than usual adds a line saying so and a button that gives up the request.
 */
export function CenteredProgress({
  fill = false,
  onCancel,
}: {
  fill?: boolean;
  onCancel?: () => void;
}) {
  const { colors } = useLook();
  const themed = useStyles();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!onCancel) return;
    const timer = setTimeout(() => setSlow(true), SLOW_WAIT_MS);
    return () => clearTimeout(timer);
  }, [onCancel]);
  return (
    <View style={fill ? styles.fill : styles.line}>
      {/* The indicator is the progress bar itself on the web; a labelled wrapper would
          leave a second, unnamed one inside it. */}
      <ActivityIndicator size="large" color={colors.green} accessibilityLabel="กำลังโหลดข้อมูล" />
      {slow && onCancel ? (
        <>
          <Text style={[textStyles.bodyMedium, themed.slow]} accessibilityLiveRegion="polite">
            ระบบตอบช้ากว่าปกติ…
          </Text>
          <OutlinedButton title="ยกเลิก" onPress={onCancel} style={themed.cancel} />
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  line: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});

const useStyles = themedStyles((look) => ({
  slow: { marginTop: 16, textAlign: 'center' as const, color: look.colors.darkBlue },
  cancel: { marginTop: 12 },
}));
