/*
 * Draws the views as joined segments and reports which one was tapped. It keeps no state of its
 * own: the caller passes the current view, a tap hands the segment's view to onChange, and the
 * highlight moves only once the caller passes the new value back.
 */
import { Pressable, Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';

/** The two ways a report shows its rows. */
export type ReportView = 'table' | 'chart';

/**
 * The order here is the order on screen, left to right, and each view also serves as the React
 * key, so it must stay unique.
 */
const VIEWS: readonly { view: ReportView; label: string }[] = [
  { view: 'table', label: 'ตาราง' },
  { view: 'chart', label: 'แผนภูมิ' },
];

/** The two-way switch between the report's table and its bar chart. */
export function ReportViewSwitch({
  view,
  onChange,
}: {
  view: ReportView;
  onChange: (view: ReportView) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.line}>
      <View style={styles.switch} accessibilityRole="tablist">
        {VIEWS.map((option) => {
          const selected = option.view === view;
          // Tapping the segment already selected calls onChange too, so the handler must accept an
          // unchanged view.
          return (
            <Pressable
              key={option.view}
              accessibilityRole="tab"
              accessibilityLabel={option.label}
              aria-selected={selected}
              onPress={() => onChange(option.view)}
              style={[styles.segment, selected && styles.selected]}
            >
              <Text style={[textStyles.bodySmall, selected ? styles.selectedText : styles.text]}>
                {option.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The hidden overflow clips the selected segment's square fill to the rounded border.
 */
const useStyles = themedStyles((look) => ({
  line: { alignItems: 'center', paddingVertical: 6 },
  switch: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: look.colors.softGreen,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
  },
  segment: { minWidth: 88, minHeight: 32, paddingHorizontal: 14, justifyContent: 'center' },
  selected: { backgroundColor: look.colors.softGreen },
  text: { color: look.colors.softGreen, textAlign: 'center' },
  selectedText: { color: '#FFFFFF', textAlign: 'center' },
}));
