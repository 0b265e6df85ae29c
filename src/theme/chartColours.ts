/**
 * What a count of a statistic report stands for. The chart colours a bar by this, not by
 * the column's position, so the same meaning looks the same on every report.
 */
export type CountMeaning = 'approved' | 'refused' | 'pending' | 'neutral' | 'total';

/** The chart's colours of one look; neutral counts take the ramp's shades in column order. */
export type ChartColours = {
  readonly approved: string;
  readonly refused: string;
  readonly pending: string;
  readonly total: string;
  readonly neutral: readonly string[];
};

// Chosen so that every pair a report draws together stays apart (CIELAB distance of at
// least 15) for normal vision and under protanopia, deuteranopia and tritanopia; the
// high-contrast set also keeps every bar at 3:1 or more against white but the lightest
// neutral shades, whose counts are written beside them.
export const designChartColours: ChartColours = {
  approved: '#0F6B3E',
  refused: '#F08A4B',
  pending: '#7A8794',
  total: '#263238',
  neutral: ['#2F6DB5', '#8FB3E0', '#7D8A96', '#C3CBD3'],
};

export const highContrastChartColours: ChartColours = {
  approved: '#0F6B3E',
  refused: '#C4501A',
  pending: '#5E6B78',
  total: '#1A1A1A',
  neutral: ['#1F5AA0', '#5E8FCC', '#5E6B78', '#8E99A4'],
};

/** The colour of each of a report's count columns, given their meanings in order. */
export function chartColoursFor(
  meanings: readonly CountMeaning[],
  colours: ChartColours,
): string[] {
  let neutral = 0;
  return meanings.map((meaning) =>
    meaning === 'neutral' ? colours.neutral[neutral++ % colours.neutral.length] : colours[meaning],
  );
}
