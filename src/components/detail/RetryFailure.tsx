import { Pressable, StyleSheet } from 'react-native';

import { FailureMessage } from '../FailureMessage';

/** The error panel as one tap target that starts the failed request over. */
export function RetryFailure({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      style={styles.target}
      accessibilityRole="button"
      accessibilityLabel={`พบข้อผิดพลาด "${error}" แตะที่นี่เพื่อลองใหม่อีกครั้ง`}
    >
      <FailureMessage error={error} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1 },
});
