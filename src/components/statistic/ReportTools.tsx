import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textColor, textStyles } from '../../theme/theme';
import { ReportViewSwitch, type ReportView } from './ReportViewSwitch';

type Props = {
  view: ReportView;
  onView: (view: ReportView) => void;
  /** The rate column's switch, for reports that have one; shown with the table. */
  rate?: { shown: boolean; onToggle: () => void };
  onExportCsv: () => void;
  /** Sharing the chart's picture; offered with the chart. */
  onShareChart: () => void;
  /** The outcome of the last export, told to screen readers as it changes. */
  notice: string | null;
};

/** Above the column labels: the table/chart switch, then what can be done with the rows. */
export function ReportTools({ view, onView, rate, onExportCsv, onShareChart, notice }: Props) {
  const styles = useStyles();
  const action = (label: string, onPress: () => void) => (
    <Pressable
      key={label}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={[textStyles.bodySmall, styles.actionText]}>{label}</Text>
    </Pressable>
  );
  return (
    <View style={styles.tools}>
      <ReportViewSwitch view={view} onChange={onView} />
      <View style={styles.actions}>
        {view === 'table' && rate
          ? action(rate.shown ? 'ซ่อนอัตราการให้ความเห็นชอบ' : 'แสดงอัตราการให้ความเห็นชอบ', rate.onToggle)
          : null}
        {action('ส่งออก CSV', onExportCsv)}
        {view === 'chart' ? action('แชร์', onShareChart) : null}
      </View>
      {notice ? (
        <Text style={[textStyles.bodySmall, styles.notice]} accessibilityLiveRegion="polite">
          {notice}
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((look) => ({
  tools: { alignItems: 'center', paddingBottom: 2 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  action: {
    minHeight: 44,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  actionText: { color: look.highContrast ? '#000000' : textColor, textDecorationLine: 'underline' },
  notice: { color: look.highContrast ? '#000000' : textColor, paddingBottom: 4 },
}));
