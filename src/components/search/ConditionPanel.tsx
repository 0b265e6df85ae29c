import { type ReactNode } from 'react';
import {
  ActivityIndicator,
  ScrollView,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { themedStyles, useLook } from '../../theme/LookProvider';
import { ClosedPanelLine } from '../ClosedPanelLine';
import { FilledButton, OutlinedButton } from '../ThemedButton';
import { PanelChange } from '../PanelChange';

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
  /** The conditions searched, named under the closed panel's line. */
  closedDetail?: string;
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
  closedDetail,
  children,
  openAlpha = 150,
  style,
}: Props) {
  const { colors } = useLook();
  const styles = useStyles();
  // A long form scrolls inside the panel, so the results keep some room on small phones.
  const { height } = useWindowDimensions();

  return (
    <View
      style={[
        styles.panel,
        open ? { backgroundColor: colors.withAlpha(colors.softGreen, openAlpha) } : styles.closed,
        style,
      ]}
    >
      <PanelChange open={open}>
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
              color={colors.softGreen}
              size="large"
              style={styles.progress}
              accessibilityLabel="กำลังโหลดเงื่อนไข"
            />
          )
        ) : (
          <ClosedPanelLine onShow={onShow} detail={closedDetail} style={styles.hint} />
        )}
      </PanelChange>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  panel: { paddingHorizontal: 12, paddingVertical: 8 },
  closed: { backgroundColor: look.colors.softGreen },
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
  // The line's target reaches over the panel's own padding.
  hint: { marginVertical: -8 },
}));
