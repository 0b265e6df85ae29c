import { Text, View } from 'react-native';

import type { CountMeaning } from '../../theme/chartColours';
import { themedStyles } from '../../theme/LookProvider';
import { fonts, textStyles } from '../../theme/theme';
import { boundedText } from '../boundedText';

/** One count column of a report: its header label, its cell width, its count and what it means. */
type StatisticColumn<R> = {
  readonly label: string;
  readonly width: number;
  readonly count: (record: R) => number;
  readonly meaning: CountMeaning;
};

/** A report's columns: the label of the name column, then the count columns in order. */
export type StatisticColumns<R> = {
  readonly nameLabel: string;
  /** The licence reports write the name in the large body text, the others in the small. */
  readonly largeName?: boolean;
  readonly counts: readonly StatisticColumn<R>[];
  /** A total column that adds up the others: the chart draws it as their stacked length. */
  readonly stackedTotal?: { readonly total: number; readonly parts: readonly number[] };
  /** The approval and refusal columns, where the report has both. */
  readonly rate?: { readonly approved: number; readonly refused: number };
};

/** The header of the approval-rate column and its width. */
export const RATE_LABEL = 'อัตราการให้ความเห็นชอบ';
export const RATE_WIDTH = 76;

/** A count as a plain decimal integer, without grouping ("12345"). */
export function countText(count: number): string {
  return count.toFixed(0);
}

/**
 * One line of a report's table: the name taking the remaining width, then each count in
 * large body text, centred in its column's fixed width, cells aligned to the top; the
 * approval rate after them when asked for. Screen readers hear each count with the line's
 * name and its column's label.
 */
export function StatisticCells<R>({
  name,
  values,
  columns,
  rate,
  emphasis = false,
}: {
  name: string;
  values: readonly number[];
  columns: StatisticColumns<R>;
  /** The rate text, or undefined when the rate column is hidden. */
  rate?: string;
  /** The totals line. */
  emphasis?: boolean;
}) {
  const styles = useStatisticRowStyles();
  return (
    <View style={[styles.row, emphasis && styles.totals]}>
      <Text
        style={[
          columns.largeName ? textStyles.bodyLarge : textStyles.bodySmall,
          styles.name,
          emphasis && styles.strong,
        ]}
      >
        {boundedText(name)}
      </Text>
      {columns.counts.map((column, i) => (
        <Text
          key={column.label}
          style={[
            textStyles.bodyLarge,
            styles.count,
            emphasis && styles.strong,
            { width: column.width },
          ]}
          accessibilityLabel={`${name}, ${column.label} ${countText(values[i])}`}
        >
          {countText(values[i])}
        </Text>
      ))}
      {rate !== undefined ? (
        <Text
          style={[
            textStyles.bodyMedium,
            styles.count,
            emphasis && styles.strong,
            { width: RATE_WIDTH },
          ]}
          accessibilityLabel={`${name}, ${RATE_LABEL} ${rate === '–' ? 'ไม่มีผลการพิจารณา' : rate}`}
        >
          {rate}
        </Text>
      ) : null}
    </View>
  );
}

/** One report row of a record. */
export function StatisticRow<R extends { name: string }>({
  record,
  columns,
  rate,
}: {
  record: R;
  columns: StatisticColumns<R>;
  rate?: string;
}) {
  return (
    <StatisticCells
      name={record.name}
      values={columns.counts.map((column) => column.count(record))}
      columns={columns}
      rate={rate}
    />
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
  totals: { borderTopWidth: 1, borderTopColor: look.colors.softGreen },
  name: { flex: 1, flexShrink: 1 },
  count: { textAlign: 'center' },
  strong: { fontFamily: fonts.medium },
  label: { color: look.colors.softGreen },
}));
