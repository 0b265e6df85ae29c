/*
 * Asks the user to confirm or cancel in a modal box over a shaded screen, leaving the outcome to
 * the caller's two callbacks. It holds no state and is visible whenever rendered, so the caller
 * must stop rendering it to close it, in both callbacks.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { textStyles } from '../theme/theme';
import { CONTENT_MAX_WIDTH } from './EIAbg';
import { FilledButton, OutlinedButton } from './ThemedButton';

type Props = {
  title: string;
  confirmText: string;
  cancelText: string;
  onConfirm: () => void;
  onCancel: () => void;
};

/** A question with two answers over the screen; the system back action cancels. */
export function ConfirmDialog({ title, confirmText, cancelText, onConfirm, onCancel }: Props) {
  return (
    <Modal transparent animationType="fade" onRequestClose={onCancel} visible>
      <View style={styles.shade}>
        <View style={styles.box} accessibilityViewIsModal accessibilityRole="alert">
          <Text style={[textStyles.titleMedium, styles.title]}>{title}</Text>
          <View style={styles.buttons}>
            <OutlinedButton title={cancelText} onPress={onCancel} style={styles.button} />
            <FilledButton title={confirmText} onPress={onConfirm} style={styles.button} />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box fills the width left by the shade's padding, up to 720 × 0.8 = 576. In a window 400 wide
 * it gets 400 − 2 × 24 = 352.
 */
const styles = StyleSheet.create({
  shade: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  box: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH * 0.8,
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 20,
    gap: 16,
  },
  title: { textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, flexWrap: 'wrap' },
  button: { minWidth: 120 },
});
