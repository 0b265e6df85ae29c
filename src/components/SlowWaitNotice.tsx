import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { themedStyles } from '../theme/LookProvider';
import { textStyles } from '../theme/theme';
import { OutlinedButton } from './ThemedButton';

/** How long a wait is ordinary; past it the wait says so and offers to stop. */
export const SLOW_WAIT_MS = 5000;

/**
 * Under a progress indicator: nothing at first; after 5 s a line saying the service is
 * slower than usual and a button that gives the request up.
 */
export function SlowWaitNotice({ onCancel }: { onCancel: () => void }) {
  const styles = useStyles();
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setSlow(true), SLOW_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!slow) return null;
  return (
    <View style={styles.notice}>
      <Text style={[textStyles.bodyMedium, styles.line]} accessibilityLiveRegion="polite">
        ระบบตอบช้ากว่าปกติ…
      </Text>
      <OutlinedButton title="ยกเลิก" onPress={onCancel} style={styles.cancel} />
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  notice: { alignItems: 'center' as const, marginTop: 16 },
  line: { textAlign: 'center' as const, color: look.colors.darkBlue },
  cancel: { marginTop: 12 },
}));
