import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Rect, Text as SvgText } from 'react-native-svg';

import { eiaColors } from '../../theme/EIAcolors';
import { fonts, textColor, textStyles } from '../../theme/theme';
import { countText, type StatisticColumns } from './StatisticRow';

/** One colour per count column, in column order; the reports have four columns at most. */
export const CHART_COLOURS = [
  eiaColors.blue,
  eiaColors.orange,
  eiaColors.darkGreen,
  eiaColors.darkBlue,
] as const;

const BAR_HEIGHT = 16;
const BAR_GAP = 4;
const COUNT_FONT_SIZE = 12;
/** Room after the longest bar for its count, per digit and besides. */
const DIGIT_WIDTH = 8;
const COUNT_MARGIN = 6;

export type StatisticChartProps<R> = { rows: readonly R[]; columns: StatisticColumns<R> };

/**
 * The report's rows as a horizontal bar chart: a legend of the count columns, then one bar
 * group per row under its name, one bar per column with its count at the bar's end. All
 * bars share one scale, so groups compare at a glance.
 */
export function StatisticChart<R extends { name: string }>({
  rows,
  columns,
}: StatisticChartProps<R>) {
  const [width, setWidth] = useState(0);
  const counts = rows.flatMap((record) => columns.counts.map((column) => column.count(record)));
  const largest = Math.max(0, ...counts);
  const room = countText(largest).length * DIGIT_WIDTH + COUNT_MARGIN * 2;
  const scale = largest > 0 ? Math.max(0, width - room) / largest : 0;

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <View style={styles.legend}>
        {columns.counts.map((column, i) => (
          <View key={column.label} style={styles.legendEntry}>
            <View style={[styles.swatch, { backgroundColor: CHART_COLOURS[i] }]} />
            <Text style={textStyles.bodySmall}>{column.label}</Text>
          </View>
        ))}
      </View>
      <View onLayout={onLayout}>
        {rows.map((record, index) => {
          const label = columns.counts
            .map((column) => `${column.label} ${countText(column.count(record))}`)
            .join(', ');
          return (
            <View
              key={`${index}-${record.name}`}
              style={styles.group}
              accessible
              accessibilityLabel={`${record.name}: ${label}`}
            >
              <Text style={[columns.largeName ? textStyles.bodyLarge : textStyles.bodySmall]}>
                {record.name}
              </Text>
              <Svg width={width} height={columns.counts.length * (BAR_HEIGHT + BAR_GAP)}>
                {columns.counts.map((column, i) => {
                  const count = column.count(record);
                  // A count above 0 keeps a visible sliver however small the scale.
                  const length = count > 0 ? Math.max(2, count * scale) : 0;
                  const top = i * (BAR_HEIGHT + BAR_GAP);
                  return [
                    <Rect
                      key={`bar-${column.label}`}
                      x={0}
                      y={top}
                      width={length}
                      height={BAR_HEIGHT}
                      rx={3}
                      fill={CHART_COLOURS[i]}
                    />,
                    <SvgText
                      key={`count-${column.label}`}
                      x={length + COUNT_MARGIN}
                      y={top + BAR_HEIGHT / 2 + COUNT_FONT_SIZE / 2 - 2}
                      fontSize={COUNT_FONT_SIZE}
                      fontFamily={fonts.regular}
                      fill={textColor}
                    >
                      {countText(count)}
                    </SvgText>,
                  ];
                })}
              </Svg>
            </View>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 10 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    columnGap: 14,
    rowGap: 4,
    paddingBottom: 8,
    marginBottom: 4,
    borderBottomWidth: 1,
    borderBottomColor: eiaColors.softGreen,
  },
  legendEntry: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  swatch: { width: 14, height: 14, borderRadius: 3 },
  group: {
    paddingVertical: 8,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: eiaColors.softGreen,
  },
});
