import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { eiaColors } from '../../main/EIAcolors';
import { textStyles } from '../../main/theme';
import { FilledButton } from '../FilledButton';
import { OutlinedButton } from '../OutlinedButton';

/** How long the panel takes to change between open and closed. */
export const PANEL_CHANGE_MS = 300;

type Props = {
  open: boolean;
  /** The lookup lists have been loaded (with or without error). */
  ready: boolean;
  /** "ซ่อนเงื่อนไข". */
  onHide: () => void;
  /** "เริ่มค้นหา". */
  onStart: () => void;
  /** Tap on "แตะเพื่อแสดงเงื่อนไข". */
  onShow: () => void;
  /** The screen's fields, in order. */
  children: ReactNode;
  /** How opaque the open panel is, of 255. */
  openAlpha?: number;
  /** Shape of the panel's box (the tracking screen rounds its bottom corners). */
  style?: StyleProp<ViewStyle>;
};

/**
 * The condition panel of a search screen: open, a progress indicator until the lists are
 * loaded, then the fields with the hide and start buttons; closed, a one-line hint. The new
 * content grows and fades in over 300 ms.
 */
export function ConditionPanel({
  open,
  ready,
  onHide,
  onStart,
  onShow,
  children,
  openAlpha = 150,
  style,
}: Props) {
  const [appear] = useState(() => new Animated.Value(1));
  const first = useRef(true);
  // A long form scrolls inside the panel, so the results keep some room on small phones.
  const { height } = useWindowDimensions();

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    appear.setValue(0);
    Animated.timing(appear, {
      toValue: 1,
      duration: PANEL_CHANGE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [open, appear]);

  const animated = {
    opacity: appear,
    transform: [{ scale: appear.interpolate({ inputRange: [0, 1], outputRange: [0.85, 1] }) }],
  };

  return (
    <View
      style={[
        styles.panel,
        open
          ? { backgroundColor: eiaColors.withAlpha(eiaColors.softGreen, openAlpha) }
          : styles.closed,
        style,
      ]}
    >
      <Animated.View style={animated}>
        {open ? (
          ready ? (
            <ScrollView
              style={{ maxHeight: Math.max(240, height * 0.7) }}
              contentContainerStyle={styles.flow}
              keyboardShouldPersistTaps="handled"
            >
              {children}
              <View style={styles.buttons}>
                <OutlinedButton title="ซ่อนเงื่อนไข" onPress={onHide} style={styles.button} />
                <FilledButton title="เริ่มค้นหา" onPress={onStart} style={styles.button} />
              </View>
            </ScrollView>
          ) : (
            <ActivityIndicator
              color={eiaColors.softGreen}
              size="large"
              style={styles.progress}
              accessibilityLabel="กำลังโหลดเงื่อนไข"
            />
          )
        ) : (
          <Pressable accessibilityRole="button" onPress={onShow} style={styles.hint}>
            <Text style={[textStyles.bodySmall, styles.hintText]}>แตะเพื่อแสดงเงื่อนไข</Text>
          </Pressable>
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingVertical: 8 },
  closed: { backgroundColor: eiaColors.softGreen },
  flow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginTop: 4 },
  button: { minWidth: 120 },
  progress: { paddingVertical: 24 },
  hint: { paddingVertical: 6, alignItems: 'center' },
  hintText: { color: '#FFFFFF', textAlign: 'center' },
});
