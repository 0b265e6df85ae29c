import { Pressable, StyleSheet } from 'react-native';

import { FailureMessage } from '../FailureMessage';

/** The error panel as one tap target that starts the failed request over. */
export function RetryFailure({ error, onRetry }: { error: string; onRetry: () => void }) {
  return (
    <Pressable
      onPress={onRetry}
      style={styles.target}
      // Named by the panel's own lines, as they stand.
      accessibilityRole="button"
    >
      <FailureMessage error={error} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1 },
});
