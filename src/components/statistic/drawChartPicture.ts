/*
 * Paints a chart model onto a canvas that is never added to the page and returns the result as a
 * PNG data address. `y` is the cursor: title, summary, legend, chart and caption each start where
 * the one before left it. The canvas height is summed before anything is painted, so its terms and
 * the later steps of `y` have to agree. Horizontal bars grow with the entries, while time columns
 * have a fixed height and take their labels from timeAxis; both scale values by the model's
 * largest.
 */
import { textColor } from '../../theme/theme';
import type { ChartModel } from './chartModel';
import { countText } from './StatisticRow';
import { axisLabel, labelledIndexes } from './timeAxis';

const WIDTH = 800;
const PAD = 24;
const FONT = '"Kanit_400Regular", "Kanit", sans-serif';
const BOLD = '"Kanit_500Medium", "Kanit", sans-serif';

/**
 * The chart drawn again on a canvas (the web's picture of it), with the report's title above
 * and its conditions under it, as a PNG data address.
 */
export function drawChartPicture(model: ChartModel, title: string, caption: string): string {
  const bars = model.kind === 'bars';
  // 22 for the name, 20 for each row of bars and 8 below. A stacked entry has one row: three
  // segments take 22 + 20 + 8 = 50 stacked, but 90 one under another.
  const groupHeight = (entry: ChartModel['entries'][number]) =>
    22 + (entry.stacked ? 1 : entry.segments.length) * 20 + 8;
  const chartHeight = bars
    ? model.entries.reduce((sum, entry) => sum + groupHeight(entry), 0)
    : 260;
  const height = PAD + 34 + 26 + 30 + chartHeight + 40 + PAD;

  const canvas = document.createElement('canvas');
  const scale = 2;
  // Setting a canvas size resets its context, so both sizes come before `scale`, after which all
  // coordinates stay in 800-wide units.
  canvas.width = WIDTH * scale;
  canvas.height = height * scale;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.scale(scale, scale);
  // A new canvas is transparent, and the PNG would keep that without this fill.
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, WIDTH, height);
  context.textBaseline = 'middle';

  let y = PAD;
  context.fillStyle = textColor;
  context.font = `18px ${BOLD}`;
  context.fillText(title, PAD, y + 12, WIDTH - PAD * 2);
  y += 34;
  context.font = `14px ${FONT}`;
  context.fillText(model.summary, PAD, y + 8, WIDTH - PAD * 2);
  y += 26;

  // Legend.
  let x = PAD;
  for (const entry of model.legend) {
    context.fillStyle = entry.colour;
    if (entry.written) {
      context.font = `bold 14px ${FONT}`;
      context.fillText('123', x, y + 8);
      x += 32;
    } else {
      context.fillRect(x, y + 1, 14, 14);
      x += 20;
    }
    context.fillStyle = textColor;
    context.font = `14px ${FONT}`;
    const label = entry.written ? `${entry.label} (ตัวเลขท้ายแถบ)` : entry.label;
    context.fillText(label, x, y + 8);
    x += context.measureText(label).width + 18;
  }
  y += 30;

  const inner = WIDTH - PAD * 2;
  if (bars) {
    // Space for the count written after the longest bar: a four-character count reserves 4 * 9 +
    // 14 = 50, leaving 702 of the 752 units for the largest value.
    const room = countText(model.largest).length * 9 + 14;
    const per = model.largest > 0 ? (inner - room) / model.largest : 0;
    // A small positive value still gets 2 units so that it stays visible; zero draws nothing.
    const length = (value: number) => (value > 0 ? Math.max(2, value * per) : 0);
    for (const entry of model.entries) {
      context.fillStyle = textColor;
      context.font = `14px ${FONT}`;
      context.fillText(entry.name, PAD, y + 10, inner);
      let top = y + 22;
      if (entry.stacked) {
        let left = PAD;
        for (const segment of entry.segments) {
          context.fillStyle = segment.colour;
          context.fillRect(left, top, length(segment.value), 16);
          left += length(segment.value);
        }
        context.fillStyle = textColor;
        context.font = `bold 13px ${FONT}`;
        context.fillText(countText(entry.total?.value ?? 0), left + 6, top + 8);
      } else {
        for (const segment of entry.segments) {
          context.fillStyle = segment.colour;
          context.fillRect(PAD, top, length(segment.value), 16);
          context.fillStyle = textColor;
          context.font = `13px ${FONT}`;
          context.fillText(countText(segment.value), PAD + length(segment.value) + 6, top + 8);
          top += 20;
        }
      }
      y += groupHeight(entry);
    }
  } else {
    const area = 220;
    const slot = inner / model.entries.length;
    // Twelve entries have slots of about 62.7 and a gap of 4; 200 entries have slots of 3.76 and
    // no gap, as columns that thin need all their width.
    const gap = slot >= 6 ? Math.min(4, slot * 0.2) : 0;
    // Room above the tallest column for its written total.
    const per = model.largest > 0 ? (area - 18) / model.largest : 0;
    context.fillStyle = textColor;
    context.font = `12px ${FONT}`;
    context.fillText(countText(model.largest), PAD, y);
    const base = y + area + 10;
    model.entries.forEach((entry, index) => {
      const left = PAD + index * slot + gap / 2;
      const width = Math.max(0.5, slot - gap);
      if (entry.stacked) {
        // Canvas `y` grows downwards, so each segment is drawn above the last by lowering
        // `bottom`, which ends at the column's top.
        let bottom = base;
        for (const segment of entry.segments) {
          const h = segment.value * per;
          context.fillStyle = segment.colour;
          context.fillRect(left, bottom - h, width, h);
          bottom -= h;
        }
        // 752 / 28 is about 26.9, so totals are written for up to 28 entries.
        if (entry.total && slot >= 26) {
          context.fillStyle = textColor;
          context.font = `bold 11px ${FONT}`;
          context.textAlign = 'center';
          context.fillText(countText(entry.total.value), left + width / 2, bottom - 8);
          // The axis labels below are placed by their left edge and rely on this reset.
          context.textAlign = 'left';
        }
      } else {
        const each = width / entry.segments.length;
        entry.segments.forEach((segment, i) => {
          const h = segment.value * per;
          context.fillStyle = segment.colour;
          context.fillRect(left + i * each, base - h, each, h);
        });
      }
    });
    context.fillStyle = textColor;
    context.fillRect(PAD, base, inner, 1);
    context.font = `12px ${FONT}`;
    // A model that is not of kind 'bars' must have a point on every entry.
    const points = model.entries.map((entry) => entry.point!);
    const labelled = labelledIndexes(points, inner, 48);
    // With all points labelled, the year stands only at the first and at each January; once labels
    // are thinned out, each one carries its year. At 48 units a label, 15 fit.
    const every = labelled.length === points.length;
    for (const index of labelled) {
      const point = points[index];
      context.fillText(
        axisLabel(point, every ? point.month === 1 || index === 0 : true),
        PAD + index * slot,
        base + 12,
      );
    }
    // 220 + 10 + 30 = 260 below the chart's top, the height reserved for columns above.
    y = base + 30;
  }

  context.fillStyle = textColor;
  context.font = `14px ${FONT}`;
  context.textAlign = 'center';
  context.fillText(caption, WIDTH / 2, y + 18, inner);
  return canvas.toDataURL('image/png');
}
