import { Text, View } from 'react-native';

import { themedStyles } from '../../theme/LookProvider';
import { textStyles } from '../../theme/theme';
import { boundedText } from '../boundedText';

/** One count column of a report: its header label, its cell width and its count. */
type StatisticColumn<R> = {
  readonly label: string;
  readonly width: number;
  readonly count: (record: R) => number;
};

/** A report's columns: the label of the name column, then the count columns in order. */
export type StatisticColumns<R> = {
  readonly nameLabel: string;
  /** The licence reports write the name in the large body text, the others in the small. */
  readonly largeName?: boolean;
  readonly counts: readonly StatisticColumn<R>[];
};

/** A count as a plain decimal integer, without grouping ("12345"). */
export function countText(count: number): string {
  return count.toFixed(0);
}

/**
 * One report row: the record's name taking the remaining width, then each count in large
 * body text, centred in its column's fixed width; cells aligned to the top.
 */
export function StatisticRow<R extends { name: string }>({
  record,
  columns,
}: {
  record: R;
  columns: StatisticColumns<R>;
}) {
  const statisticRowStyles = useStatisticRowStyles();
  return (
    <View style={statisticRowStyles.row}>
      <Text
        style={[
          columns.largeName ? textStyles.bodyLarge : textStyles.bodySmall,
          statisticRowStyles.name,
        ]}
      >
        {boundedText(record.name)}
      </Text>
      {columns.counts.map((column) => (
        <Text
          key={column.label}
          style={[textStyles.bodyLarge, statisticRowStyles.count, { width: column.width }]}
          accessibilityLabel={`${column.label} ${countText(column.count(record))}`}
        >
          {countText(column.count(record))}
        </Text>
      ))}
    </View>
  );
}

/** Shared with the header row, so its labels stand over the cells. */
export const useStatisticRowStyles = themedStyles((look) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    padding: 10,
    borderBottomWidth: 1,
    borderBottomColor: look.colors.softGreen,
  },
  name: { flex: 1, flexShrink: 1 },
  count: { textAlign: 'center' },
  label: { color: look.colors.softGreen },
}));
