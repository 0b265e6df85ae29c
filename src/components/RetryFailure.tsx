import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Failure } from '../models/Failure';
import { FailureMessage } from './FailureMessage';
import { FilledButton } from './ThemedButton';

type Props = {
  failure: Failure;
  onRetry: () => void;
  /** For a refused token, where the screen can send the user to sign in again. */
  onSignIn?: () => void;
  /** Standing for a list: it scrolls like the rows, so a long error text stays readable. */
  scrolls?: boolean;
};

/**
 * The error panel as one tap target that starts the failed request over. For a refused
 * token, a screen that can send the user to sign in again passes `onSignIn`: a button for
 * it stands under the panel (not inside its tap target).
 */
export function RetryFailure({ failure, onRetry, onSignIn, scrolls = false }: Props) {
  const signIn = onSignIn !== undefined && failure.failureKind.kind === 'refusedToken';
  let panel = (
    <Pressable
      onPress={onRetry}
      style={styles.target}
      // Named by the panel's own lines, as they stand.
      accessibilityRole="button"
    >
      <FailureMessage failure={failure} />
    </Pressable>
  );
  if (signIn) {
    panel = (
      <View style={styles.target}>
        {panel}
        <FilledButton title="เข้าสู่ระบบอีกครั้ง" onPress={onSignIn} style={styles.signIn} />
      </View>
    );
  }
  if (!scrolls) return panel;
  return (
    <ScrollView style={styles.target} contentContainerStyle={styles.scrolled}>
      {panel}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  target: { flex: 1 },
  scrolled: { flexGrow: 1 },
  signIn: { alignSelf: 'center', marginBottom: 24 },
});
