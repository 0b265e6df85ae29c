import {
  forwardRef,
  useDeferredValue,
  useState,
  type ComponentRef,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { eiaColors } from '../../theme/EIAcolors';
import { useLook } from '../../theme/LookProvider';
import { textColor, textStyles } from '../../theme/theme';
import { chartModel, spokenEntry, type ChartEntry, type ChartModel } from './chartModel';
import { countText, type StatisticColumns } from './StatisticRow';
import { axisLabel, labelledIndexes } from './timeAxis';

const BAR_HEIGHT = 16;
/** Room after the longest bar for its count, per digit and besides. */
const DIGIT_WIDTH = 8;
const COUNT_MARGIN = 6;
const COLUMN_AREA_HEIGHT = 180;
const AXIS_LABEL_WIDTH = 44;
/** The narrowest column that still has its total written on top. */
const WRITTEN_TOTAL_SLOT = 26;

export type StatisticChartProps<R> = {
  rows: readonly R[];
  columns: StatisticColumns<R>;
  /** The conditions the rows answer, written under the chart (and in its shared picture). */
  caption?: string;
};

/**
 * The report's rows as a chart coloured by what each column means: a legend, then one bar
 * group per row under its name (a total drawn as the stacked length of its parts), or, for a
 * range of months or years, columns along a time axis. All lengths share one scale.
 */
/** What a ref to the chart's picture holds. */
export type ChartView = ComponentRef<typeof View>;

export const StatisticChart = forwardRef<ChartView, StatisticChartProps<{ name: string }>>(
  function StatisticChart({ rows, columns, caption }, ref) {
    const look = useLook();
    const model = chartModel(rows, columns, look.chart);
    return (
      <ScrollView style={styles.scroll}>
        {/* The picture a share takes: white, with the conditions under the chart. */}
        <View ref={ref} collapsable={false} style={styles.content}>
          <Text style={[textStyles.bodySmall, styles.summary]}>{model.summary}</Text>
          <Legend model={model} />
          {model.kind === 'columns' ? <TimeColumns model={model} /> : <Bars model={model} />}
          {caption ? <Text style={[textStyles.bodySmall, styles.caption]}>{caption}</Text> : null}
        </View>
      </ScrollView>
    );
  },
) as <R extends { name: string }>(
  props: StatisticChartProps<R> & { ref?: Ref<ChartView> },
) => ReactElement;

function Legend({ model }: { model: ChartModel }) {
  return (
    <View style={styles.legend}>
      {model.legend.map((entry) => (
        <View key={entry.label} style={styles.legendEntry}>
          {entry.written ? (
            <Text style={[textStyles.bodySmall, styles.writtenMark, { color: entry.colour }]}>
              123
            </Text>
          ) : (
            <View style={[styles.swatch, { backgroundColor: entry.colour }]} />
          )}
          <Text style={textStyles.bodySmall}>
            {entry.label}
            {entry.written ? ' (ตัวเลขท้ายแถบ)' : ''}
          </Text>
        </View>
      ))}
    </View>
  );
}

// The chart's width as last laid out: a chart shown again starts at it instead of drawing
// once at no width and again when measured. A hidden chart's zero is not kept.
let lastWidth = 0;

function useWidth() {
  const [width, setWidth] = useState(lastWidth);
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.width;
    if (measured > 0) lastWidth = measured;
    setWidth(measured);
  };
  return [width, onLayout] as const;
}

/**
 * How many bar groups fill a screen `height` tall, each taken at its least height (padding,
 * name line and bar lines), so that the first drawing never falls short of the screen.
 */
function groupsOnScreen(entries: readonly ChartEntry[], height: number): number {
  let top = 0;
  let count = 0;
  while (count < entries.length && top < height) {
    const entry = entries[count];
    top += 16 + 16 + (entry.stacked ? 1 : entry.segments.length) * (BAR_HEIGHT + 4);
    count += 1;
  }
  return count;
}

/** Horizontal bars, one group per row; a stacked total's number at the end of its length. */
function Bars({ model }: { model: ChartModel }) {
  const [width, onLayout] = useWidth();
  // The groups below the screen follow right after the first drawing, so the chart shows at once.
  const screen = useWindowDimensions().height;
  const drawn = useDeferredValue(model.entries.length, groupsOnScreen(model.entries, screen));
  const room = countText(model.largest).length * DIGIT_WIDTH + COUNT_MARGIN * 2;
  const scale = model.largest > 0 ? Math.max(0, width - room) / model.largest : 0;
  // A count above 0 keeps a visible sliver however small the scale.
  const lengthOf = (value: number) => (value > 0 ? Math.max(2, value * scale) : 0);

  return (
    <View onLayout={onLayout}>
      {model.entries.slice(0, drawn).map((entry, index) => (
        <View key={`${index}-${entry.name}`} style={styles.group}>
          <Text style={textStyles.bodySmall}>{entry.name}</Text>
          {entry.stacked ? (
            <View style={styles.barLine}>
              {entry.segments.map((segment) => (
                <View
                  key={segment.label}
                  accessible
                  accessibilityLabel={`${entry.name}, ${segment.label} ${countText(segment.value)}`}
                  style={[
                    styles.bar,
                    { width: lengthOf(segment.value), backgroundColor: segment.colour },
                  ]}
                />
              ))}
              <Text
                style={[textStyles.bodySmall, styles.count, styles.total]}
                accessibilityLabel={`${entry.name}, ${entry.total?.label} ${countText(entry.total?.value ?? 0)}`}
              >
                {countText(entry.total?.value ?? 0)}
              </Text>
            </View>
          ) : (
            entry.segments.map((segment) => (
              <View
                key={segment.label}
                style={styles.barLine}
                accessible
                accessibilityLabel={`${entry.name}, ${segment.label} ${countText(segment.value)}`}
              >
                <View
                  style={[
                    styles.bar,
                    { width: lengthOf(segment.value), backgroundColor: segment.colour },
                  ]}
                />
                <Text style={[textStyles.bodySmall, styles.count]}>{countText(segment.value)}</Text>
              </View>
            ))
          )}
        </View>
      ))}
    </View>
  );
}

/** Columns along a time axis: one per month (or year), its parts stacked or side by side. */
function TimeColumns({ model }: { model: ChartModel }) {
  const [width, onLayout] = useWidth();
  const count = model.entries.length;
  const slot = count > 0 ? width / count : 0;
  const gap = slot >= 6 ? Math.min(4, slot * 0.2) : 0;
  // Room above the tallest column for its written total.
  const scale = model.largest > 0 ? (COLUMN_AREA_HEIGHT - 18) / model.largest : 0;
  const labelled = new Set(
    labelledIndexes(
      model.entries.map((entry) => entry.point!),
      width,
      AXIS_LABEL_WIDTH,
    ),
  );
  const everyLabel = labelled.size === count;

  const heightOf = (entry: ChartEntry, value: number) =>
    value > 0 ? Math.max(1, value * scale) : 0;

  return (
    <View onLayout={onLayout} style={styles.timeChart}>
      <Text style={[textStyles.bodySmall, styles.axisTop]}>{countText(model.largest)}</Text>
      <View style={[styles.columnArea, { height: COLUMN_AREA_HEIGHT }]}>
        {model.entries.map((entry, index) => (
          <View
            key={`${index}-${entry.name}`}
            accessible
            accessibilityLabel={spokenEntry(entry)}
            style={[styles.slot, { width: slot, paddingHorizontal: gap / 2 }]}
          >
            {entry.total && slot >= WRITTEN_TOTAL_SLOT ? (
              <Text
                style={[textStyles.bodySmall, styles.columnTotal]}
                importantForAccessibility="no"
              >
                {countText(entry.total.value)}
              </Text>
            ) : null}
            {entry.stacked ? (
              <View style={styles.stackedColumn}>
                {[...entry.segments].reverse().map((segment) => (
                  <View
                    key={segment.label}
                    style={{
                      height: heightOf(entry, segment.value),
                      backgroundColor: segment.colour,
                    }}
                  />
                ))}
              </View>
            ) : (
              <View style={styles.sideBySide}>
                {entry.segments.map((segment) => (
                  <View
                    key={segment.label}
                    style={{
                      flex: 1,
                      height: heightOf(entry, segment.value),
                      backgroundColor: segment.colour,
                    }}
                  />
                ))}
              </View>
            )}
          </View>
        ))}
      </View>
      <View style={styles.axis}>
        {model.entries.map((entry, index) =>
          labelled.has(index) && entry.point ? (
            <Text
              key={`${index}-${entry.name}`}
              importantForAccessibility="no"
              accessibilityElementsHidden
              style={[textStyles.bodySmall, styles.axisLabel, { left: index * slot }]}
            >
              {axisLabel(entry.point, everyLabel ? entry.point.month === 1 || index === 0 : true)}
            </Text>
          ) : null,
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 10, backgroundColor: '#FFFFFF' },
  summary: { paddingBottom: 6 },
  caption: { paddingTop: 8, textAlign: 'center' },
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
  writtenMark: { fontWeight: 'bold' },
  group: {
    paddingVertical: 8,
    gap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: eiaColors.softGreen,
  },
  barLine: { flexDirection: 'row', alignItems: 'center', minHeight: BAR_HEIGHT + 4 },
  bar: { height: BAR_HEIGHT },
  count: { marginLeft: COUNT_MARGIN, color: textColor },
  total: { fontWeight: 'bold' },
  timeChart: { paddingTop: 4 },
  axisTop: { textAlign: 'left' },
  columnArea: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: textColor,
  },
  slot: { height: '100%', justifyContent: 'flex-end' },
  stackedColumn: { justifyContent: 'flex-end' },
  sideBySide: { flexDirection: 'row', alignItems: 'flex-end' },
  axis: { height: 22 },
  axisLabel: { position: 'absolute', top: 2, width: AXIS_LABEL_WIDTH },
  columnTotal: { textAlign: 'center', fontWeight: 'bold', fontSize: 11 },
});
