import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { textStyles } from '../theme/theme';
import { CONTENT_MAX_WIDTH } from './EIAbg';
import { FilledButton } from './ThemedButton';
import { boundedText } from './boundedText';

export type NotificationDialogResult = 'action' | 'done';

type NotificationDialogProps = {
  title: string;
  message: string;
  buttonText: string;
  /** The dialog closes by itself with "done" after this many seconds. */
  seconds: number;
  /** Called exactly once, with how the dialog was closed. */
  onClose: (result: NotificationDialogResult) => void;
  /**
   * The system back action while the dialog is shown. By default it closes the dialog with
   * "done", as for any modal page; a screen that handles back itself passes its handler.
   */
  onBackRequest?: () => void;
};

const SLIDE_MS = 500;

/**
 * The bottom message dialog. A tap on the box closes it with "action", the button or the
 * timer with "done"; taps outside the box do nothing. Text ignores the phone's font scale.
 */
export function NotificationDialog({
  title,
  message,
  buttonText,
  seconds,
  onClose,
  onBackRequest,
}: NotificationDialogProps) {
  const { height } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(height));
  const closed = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  });

  function close(result: NotificationDialogResult) {
    if (closed.current) return;
    closed.current = true;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    onCloseRef.current(result);
  }

  useEffect(() => {
    timer.current = setTimeout(() => close('done'), seconds * 1000);
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
    return () => {
      // However the dialog goes away, its timer goes with it.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
      closed.current = true;
    };
    // Shown once per mount: the host gives every dialog its own key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => (onBackRequest ? onBackRequest() : close('done'))}
    >
      <View style={styles.barrier}>
        <Animated.View style={[styles.place, { transform: [{ translateY: offset }] }]}>
          <Pressable
            accessibilityRole="alert"
            accessibilityLabel={`${boundedText(title)} ${boundedText(message)}`}
            onPress={() => close('action')}
            style={styles.box}
          >
            <Text
              style={[textStyles.titleLarge, styles.centred]}
              allowFontScaling={false}
              maxFontSizeMultiplier={1}
            >
              {boundedText(title)}
            </Text>
            <View style={styles.divider} />
            <Text
              style={[textStyles.bodyLarge, styles.centred]}
              allowFontScaling={false}
              maxFontSizeMultiplier={1}
            >
              {boundedText(message)}
            </Text>
            <View style={styles.buttonRow}>
              <FilledButton
                title={buttonText}
                onPress={() => close('done')}
                textStyle={textStyles.bodyMedium}
                allowFontScaling={false}
                style={styles.button}
              />
            </View>
          </Pressable>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  // The barrier takes the taps outside the box, so the screen beneath does not get them.
  barrier: {
    flex: 1,
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  // 10 from the edges, and no wider than the screens' content on a wide window.
  place: {
    width: '100%',
    maxWidth: CONTENT_MAX_WIDTH,
    paddingHorizontal: 10,
    marginBottom: 20,
    alignItems: 'stretch',
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, padding: 8 },
  centred: { textAlign: 'center' },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: 'rgba(0, 0, 0, 0.2)',
    marginVertical: 10,
  },
  buttonRow: { marginTop: 20, alignItems: 'center' },
  button: { minWidth: 96 },
});
