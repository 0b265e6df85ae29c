import { Text, View } from 'react-native';

import { textStyles } from '../../theme/theme';
import { useStatisticRowStyles, type StatisticColumns } from './StatisticRow';

/** The column labels above the rows, in the same widths as the rows' cells. */
export function StatisticHeaderRow<R>({ columns }: { columns: StatisticColumns<R> }) {
  const styles = useStatisticRowStyles();
  return (
    <View style={styles.row} accessibilityRole="header">
      <Text style={[textStyles.bodySmall, styles.label, styles.name]}>{columns.nameLabel}</Text>
      {columns.counts.map((column) => (
        <Text
          key={column.label}
          style={[textStyles.bodySmall, styles.label, styles.count, { width: column.width }]}
        >
          {column.label}
        </Text>
      ))}
    </View>
  );
}
