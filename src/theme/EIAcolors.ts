/** The design's colours. */
const DESIGN = {
  green: '#66D08F',
  blue: '#239FC4',
  lightBlue: '#ADEAFC',
  grey: '#A8A8A8',
  orange: '#F56214',
  darkBlue: '#0E5A71',
  softGreen: '#6AA27F',
  brown: '#6C5918',
  red: '#DD5555',
  darkGreen: '#20A553',
  peach: '#F2AA8A',
} as const;

/** The eleven colours of a palette, by name. */
type PaletteValues = { readonly [Name in keyof typeof DESIGN]: string };

/**
 * The same hues, darkened until each reaches 5:1 against white, for people who ask the
 * system for more contrast: white text on them and they as text on white both read. The
 * colours that already do (darkBlue, brown) and the selection's lightBlue stay.
 */
const HIGH_CONTRAST: PaletteValues = {
  ...DESIGN,
  green: '#277E49',
  blue: '#1B7894',
  grey: '#6F6F6F',
  orange: '#C14808',
  softGreen: '#4B785C',
  red: '#D42A2A',
  darkGreen: '#197F40',
  peach: '#BF4915',
};

/** The application's palette: eleven opaque colours, named by what they are, used by name everywhere. */
export class EIAcolors implements PaletteValues {
  readonly green: string;
  readonly blue: string;
  readonly lightBlue: string;
  readonly grey: string;
  readonly orange: string;
  readonly darkBlue: string;
  readonly softGreen: string;
  readonly brown: string;
  readonly red: string;
  readonly darkGreen: string;
  readonly peach: string;

  constructor(values: PaletteValues = DESIGN) {
    this.green = values.green;
    this.blue = values.blue;
    this.lightBlue = values.lightBlue;
    this.grey = values.grey;
    this.orange = values.orange;
    this.darkBlue = values.darkBlue;
    this.softGreen = values.softGreen;
    this.brown = values.brown;
    this.red = values.red;
    this.darkGreen = values.darkGreen;
    this.peach = values.peach;
  }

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

/** The one palette of the application, as designed. */
export const eiaColors = new EIAcolors();

/** The palette where the system asks for more contrast (see the theme's look). */
export const eiaColorsHighContrast = new EIAcolors(HIGH_CONTRAST);
