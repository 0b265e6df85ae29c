import { Pressable, StyleSheet, View } from 'react-native';

import { FailureMessage } from '../FailureMessage';
import { FAILURE_HINTS, failureHint } from '../failureHint';
import { FilledButton } from '../ThemedButton';

/**
 * The error panel as one tap target that starts the failed request over. For a refused
 * token, a screen that can send the user to sign in again passes `onSignIn`: a button for
 * it stands under the panel (not inside its tap target).
 */
export function RetryFailure({
  error,
  onRetry,
  onSignIn,
}: {
  error: string;
  onRetry: () => void;
  onSignIn?: () => void;
}) {
  const signIn = onSignIn !== undefined && failureHint(error) === FAILURE_HINTS.unauthorized;
  const panel = (
    <Pressable
      onPress={onRetry}
      style={styles.target}
      // Named by the panel's own lines, as they stand.
      accessibilityRole="button"
    >
      <FailureMessage error={error} />
    </Pressable>
  );
  if (!signIn) return panel;
  return (
    <View style={styles.target}>
      {panel}
      <FilledButton title="เข้าสู่ระบบอีกครั้ง" onPress={onSignIn} style={styles.signIn} />
    </View>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1 },
  signIn: { alignSelf: 'center', marginBottom: 24 },
});
