import { type ReactNode } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { ClosedPanelLine } from '../ClosedPanelLine';
import { FilledButton } from '../ThemedButton';
import { PanelChange } from '../PanelChange';

type Props = {
  open: boolean;
  /** "แสดงรายงาน". */
  onSubmit: () => void;
  /** Tap on "แตะเพื่อแสดงเงื่อนไข". */
  onShow: () => void;
  /** The report's lines of fields, from top to bottom, its last divider included. */
  children: ReactNode;
};

/**
 * The condition panel of a statistic report: open, the report's fields and the
 * "แสดงรายงาน" button; closed, a one-line hint that opens it again. The new content grows
 * and fades in over 300 ms.
 */
export function ReportConditionPanel({ open, onSubmit, onShow, children }: Props) {
  const styles = useStyles();
  // A long form scrolls inside the panel, so the rows keep some room on small phones.
  const { height } = useWindowDimensions();

  return (
    <View style={[styles.panel, open ? styles.open : styles.closed]}>
      <PanelChange open={open}>
        {open ? (
          <ScrollView
            style={{ maxHeight: Math.max(240, height * 0.7) }}
            contentContainerStyle={styles.lines}
            keyboardShouldPersistTaps="handled"
          >
            {children}
            <FilledButton title="แสดงรายงาน" onPress={onSubmit} style={styles.button} />
          </ScrollView>
        ) : (
          <ClosedPanelLine onShow={onShow} style={styles.hint} />
        )}
      </PanelChange>
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  panel: { borderBottomLeftRadius: 15, borderBottomRightRadius: 15 },
  open: {
    backgroundColor: look.colors.withAlpha(look.colors.softGreen, 80),
    paddingHorizontal: 20,
    paddingVertical: 10,
  },
  closed: { backgroundColor: look.colors.softGreen, padding: 4 },
  lines: { alignItems: 'stretch', gap: 5 },
  button: { alignSelf: 'center', minWidth: 160 },
  // The line's target reaches over the panel's own padding.
  hint: { marginVertical: -4 },
}));
