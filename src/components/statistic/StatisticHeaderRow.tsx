import { Pressable, Text, View } from 'react-native';

import { textStyles } from '../../theme/theme';
import {
  RATE_LABEL,
  RATE_WIDTH,
  useStatisticRowStyles,
  type StatisticColumns,
} from './StatisticRow';

/** The table's sort as the header shows it: by the name column or a count column. */
export type HeaderSort = {
  readonly column: 'name' | number;
  readonly direction: 'ascending' | 'descending';
} | null;

const SPOKEN = { ascending: 'เรียงจากน้อยไปมาก', descending: 'เรียงจากมากไปน้อย' } as const;
const MARK = { ascending: ' ▲', descending: ' ▼' } as const;

/**
 * The column labels above the rows, in the same widths as the rows' cells. Each label sorts
 * the table by its column when tapped; the sorted column carries an arrow and says so.
 */
export function StatisticHeaderRow<R>({
  columns,
  sort = null,
  onSort,
  showRate = false,
}: {
  columns: StatisticColumns<R>;
  sort?: HeaderSort;
  onSort?: (column: 'name' | number) => void;
  showRate?: boolean;
}) {
  const styles = useStatisticRowStyles();
  const label = (text: string, column: 'name' | number | null, style: object) => {
    const direction = column !== null && sort?.column === column ? sort.direction : null;
    const content = (
      <Text style={[textStyles.bodySmall, styles.label, style]}>
        {text}
        {direction ? MARK[direction] : ''}
      </Text>
    );
    if (column === null || !onSort) return content;
    return (
      <Pressable
        key={text}
        accessibilityRole="button"
        accessibilityLabel={`${text}${direction ? `, ${SPOKEN[direction]}` : ''}`}
        accessibilityHint="แตะเพื่อเรียงตามคอลัมน์นี้"
        onPress={() => onSort(column)}
        style={column === 'name' ? styles.name : null}
      >
        {content}
      </Pressable>
    );
  };
  return (
    <View style={styles.row} accessibilityRole="header">
      {label(columns.nameLabel, 'name', onSort ? {} : styles.name)}
      {columns.counts.map((column, i) => (
        <View key={column.label}>
          {label(column.label, i, [styles.count, { width: column.width }])}
        </View>
      ))}
      {showRate ? label(RATE_LABEL, null, [styles.count, { width: RATE_WIDTH }]) : null}
    </View>
  );
}
