/*
 * Checks the chart model without drawing it: the colours its legend gives each column, how row
 * names become a time axis, and when a worked-out model is reused. The colour checks build legends
 * from empty rows, then measure how far apart the colours stay under simulated colour vision. The
 * time-axis checks go from names to points to label positions, and from there to the choice
 * between columns and bars. The last group shares one rows array, because reuse hangs on that
 * array's identity.
 */
import {
  designChartColours,
  highContrastChartColours,
  type ChartColours,
} from '../../../theme/chartColours';
import { THAI_MONTHS } from '../../thaiDates';
import { chartModel } from '../chartModel';
import {
  EIA1_COLUMNS,
  EIA2_COLUMNS,
  EIA3_COLUMNS,
  EIA4_COLUMNS,
  EIA5_COLUMNS,
} from '../StatisticRows';
import { labelledIndexes, timePointsOf, type TimePoint } from '../timeAxis';

const REPORTS = [
  ['submissions', EIA1_COLUMNS],
  ['considerations', EIA2_COLUMNS],
  ['monitoring', EIA3_COLUMNS],
  ['applications', EIA4_COLUMNS],
  ['decisions', EIA5_COLUMNS],
] as const;

/**
 * An empty report is enough, since the legend comes from the columns and colours alone. The fresh
 * array on each call also means no earlier model is reused.
 */
const legendOf = (columns: (typeof REPORTS)[number][1], colours: ChartColours) =>
  chartModel([], columns as never, colours).legend.map((entry) => [entry.label, entry.colour]);

describe('chart colours by meaning', () => {
  it.each([
    [
      'considerations',
      EIA2_COLUMNS,
      [
        ['อยู่ระหว่างการพิจารณา', 'pending'],
        ['ให้ความเห็นชอบ', 'approved'],
        ['ไม่ให้ความเห็นชอบ', 'refused'],
      ],
    ],
    [
      'decisions',
      EIA5_COLUMNS,
      [
        ['ได้รับอนุญาต', 'approved'],
        ['ไม่ได้รับอนุญาต', 'refused'],
        ['รวม', 'total'],
      ],
    ],
    [
      'monitoring',
      EIA3_COLUMNS,
      [
        ['ยื่นรายงาน', 'neutral0'],
        ['ไม่พบรายงาน', 'neutral1'],
        ['รวมทั้งสิ้น', 'total'],
      ],
    ],
  ] as const)(
    'colours the %s columns by what they mean, in both looks',
    (_report, columns, expected) => {
      for (const colours of [designChartColours, highContrastChartColours]) {
        // The last character of a neutral name is its index, so 'neutral1' reads
        // colours.neutral[1]; other names are keys of the palette itself.
        const colourOf = (meaning: string) =>
          meaning.startsWith('neutral')
            ? colours.neutral[Number(meaning.slice(-1))]
            : colours[meaning as 'approved'];
        expect(legendOf(columns, colours)).toEqual(
          expected.map(([label, meaning]) => [label, colourOf(meaning)]),
        );
      }
    },
  );

  it('gives approval and refusal the same colours on every report that has them', () => {
    // The approved column sits at index 1 in the considerations and 0 in the decisions, so it is
    // found through rate and matched by label. Columns without a rate would throw here.
    const approvedOf = (columns: (typeof REPORTS)[number][1]) =>
      legendOf(columns, designChartColours).find(
        ([label]) => label === columns.counts[columns.rate!.approved].label,
      )![1];
    expect(approvedOf(EIA2_COLUMNS)).toBe(approvedOf(EIA5_COLUMNS));
  });

  // Machado, Oliveira and Fernandes (2009) at full severity, on linear RGB.
  const SIMULATIONS = {
    normal: null,
    protanopia: [
      [0.152286, 1.052583, -0.204868],
      [0.114503, 0.786281, 0.099216],
      [-0.003882, -0.048116, 1.051998],
    ],
    deuteranopia: [
      [0.367322, 0.860646, -0.227968],
      [0.280085, 0.672501, 0.047413],
      [-0.01182, 0.04294, 0.968881],
    ],
    tritanopia: [
      [1.255528, -0.076749, -0.178779],
      [-0.078411, 0.930809, 0.147602],
      [0.004733, 0.691367, 0.3039],
    ],
  } as const;
  // Expects #RRGGBB: the pairs start at 1, 3 and 5, after the hash. Each is scaled to 0..1 and its
  // sRGB curve undone, because the matrices apply to linear light.
  const linear = (hex: string) =>
    [1, 3, 5].map((i) => {
      const c = parseInt(hex.slice(i, i + 2), 16) / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
  // Linear RGB to CIELAB through XYZ, divided by the D65 white, so that straight-line distance
  // roughly follows perceived difference. The linear branch of f covers values near zero.
  const lab = ([r, g, b]: number[]) => {
    const f = (t: number) => (t > 0.008856 ? Math.cbrt(t) : 7.787 * t + 16 / 116);
    const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
    const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
    return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
  };
  // The matrices can leave the 0..1 range, so results are clamped before conversion: pure green
  // under protanopia gives 1.052583 for red and -0.048116 for blue, which become 1 and 0.
  const seen = (hex: string, matrix: readonly (readonly number[])[] | null) => {
    const rgb = linear(hex);
    if (!matrix) return lab(rgb);
    return lab(
      matrix.map((row) =>
        Math.min(1, Math.max(0, row[0] * rgb[0] + row[1] * rgb[1] + row[2] * rgb[2])),
      ),
    );
  };

  it.each(
    REPORTS.flatMap(([report, columns]) =>
      Object.entries(SIMULATIONS).flatMap(([vision, matrix]) =>
        [designChartColours, highContrastChartColours].map(
          (colours) =>
            [
              report,
              vision,
              colours === designChartColours ? 'design' : 'high contrast',
              columns,
              matrix,
              colours,
            ] as const,
        ),
      ),
    ),
  )(
    'keeps the %s colours apart for %s vision (%s look)',
    (_report, _vision, _look, columns, matrix, colours) => {
      // Every pair of legend colours, the total's included, must lie more than 15 apart in CIELAB.
      // The applications report has a single column, so it forms no pair to compare.
      const drawn = legendOf(columns, colours).map(([, colour]) => seen(colour, matrix));
      for (let i = 0; i < drawn.length; i++)
        for (let j = i + 1; j < drawn.length; j++)
          expect(Math.hypot(...drawn[i].map((v, k) => v - drawn[j][k]))).toBeGreaterThan(15);
    },
  );
});

describe('the time axis', () => {
  // Consecutive names from January 2548: index 12 is January 2549, and 240 names end at December
  // 2567.
  const months = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      return `${THAI_MONTHS[i % 12]} ${2548 + Math.floor(i / 12)}`;
    });

  it.each([
    [
      'months',
      ['มีนาคม 2566', 'เมษายน 2566'],
      [
        { year: 2566, month: 3 },
        { year: 2566, month: 4 },
      ],
    ],
    [
      'whole years',
      ['พ.ศ. 2565', 'พ.ศ. 2566'],
      [
        { year: 2565, month: 0 },
        { year: 2566, month: 0 },
      ],
    ],
    ['project types', ['พลังงาน', 'เหมืองแร่'], null],
    ['months and years mixed', ['มีนาคม 2566', 'พ.ศ. 2567'], null],
    ['months out of order', ['เมษายน 2566', 'มีนาคม 2566'], null],
    ['a single month', ['มีนาคม 2566'], null],
  ])('reads %s', (_case, names, points) => {
    // Month 0 stands for a whole year. Null means the names form no time axis, and the model then
    // falls back to bars.
    expect(timePointsOf(names)).toEqual(points);
  });

  it('labels twenty years of months with every few Januaries, never more than fit', () => {
    const points = timePointsOf(months(240)) as TimePoint[];
    const labelled = labelledIndexes(points, 360, 44);
    // At 44 wide, 360 holds 8 labels, fewer than the twenty Januaries, so some Januaries must be
    // skipped too.
    expect(labelled.length).toBeLessThanOrEqual(Math.floor(360 / 44));
    expect(labelled.every((i) => points[i].month === 1)).toBe(true);
    expect(labelled[0]).toBe(0);
  });

  it('labels every month of a short range', () => {
    const points = timePointsOf(months(6)) as TimePoint[];
    // Six labels need 264 of the 360, so none is dropped.
    expect(labelledIndexes(points, 360, 44)).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('draws a month range as columns and the design reports as bars', () => {
    // Only the names decide the kind here; the counts play no part.
    const rows = months(24).map((name, i) => ({ name, sent: i }));
    expect(chartModel(rows, EIA4_COLUMNS as never, designChartColours).kind).toBe('columns');
    expect(
      chartModel(
        [{ name: 'พลังงาน', new: 1, extend: 0, change: 0, explain: 0 }],
        EIA1_COLUMNS as never,
        designChartColours,
      ).kind,
    ).toBe('bars');
  });
});

describe('one chart per result', () => {
  const rows = [{ name: 'พลังงาน', new: 3, extend: 1, change: 0, explain: 2 }];

  it('draws the same result again from the model already worked out', () => {
    const first = chartModel(rows, EIA1_COLUMNS as never, designChartColours);
    // Identity, not equality: an equal but rebuilt model would fail.
    expect(chartModel(rows, EIA1_COLUMNS as never, designChartColours)).toBe(first);
  });

  it('works the chart out afresh for another look, other columns or new rows', () => {
    const first = chartModel(rows, EIA1_COLUMNS as never, designChartColours);
    // One model is kept per rows array, so this call replaces the first, and asking for the design
    // colours again rebuilds an equal model rather than returning the same object.
    const contrast = chartModel(rows, EIA1_COLUMNS as never, highContrastChartColours);
    expect(contrast.legend.map((entry) => entry.colour)).not.toEqual(
      first.legend.map((entry) => entry.colour),
    );
    expect(chartModel(rows, EIA1_COLUMNS as never, designChartColours).legend).toEqual(
      first.legend,
    );
    // Only the legend is compared, as these rows carry none of the fields the consideration
    // columns read.
    expect(chartModel(rows, EIA2_COLUMNS as never, designChartColours).legend[0].label).toBe(
      'อยู่ระหว่างการพิจารณา',
    );
    // A new array is a new key, so the old model cannot be returned. These bars stand side by
    // side, so the largest is the highest single count, 9, not the sum of 12.
    const changed = [{ ...rows[0], new: 9 }];
    expect(chartModel(changed, EIA1_COLUMNS as never, designChartColours).largest).toBe(9);
  });
});
