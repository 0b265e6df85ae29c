/** The application's palette: eleven opaque colours, named by what they are, used by name everywhere. */
export class EIAcolors {
  readonly green = '#66D08F';
  readonly blue = '#239FC4';
  readonly lightBlue = '#ADEAFC';
  readonly grey = '#A8A8A8';
  readonly orange = '#F56214';
  readonly darkBlue = '#0E5A71';
  readonly softGreen = '#6AA27F';
  readonly brown = '#6C5918';
  readonly red = '#DD5555';
  readonly darkGreen = '#20A553';
  readonly peach = '#F2AA8A';

  /**
   * A palette colour (or any "#RRGGBB") at the given alpha of 255, as an rgba() colour.
   * Cards and panels use the palette at partial opacity.
   */
  withAlpha(color: string, alpha: number): string {
    const { r, g, b } = parseHexColor(color);
    const a = Math.max(0, Math.min(255, alpha)) / 255;
    return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(4))})`;
  }
}

/** Reads "#RRGGBB" (case-insensitive) into its channels. */
export function parseHexColor(color: string): { r: number; g: number; b: number } {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (!match) throw new Error(`Not an opaque "#RRGGBB" colour: "${color}"`);
  return {
    r: Number.parseInt(match[1], 16),
    g: Number.parseInt(match[2], 16),
    b: Number.parseInt(match[3], 16),
  };
}

/** The one palette of the application. */
export const eiaColors = new EIAcolors();
