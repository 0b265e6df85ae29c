import { parseHexColor } from './EIAcolors';

type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Ten shades of one colour, lighter below 500 and darker above; shade 500 is the colour itself. */
type MaterialColor = {
  /** The colour the swatch was made from, "#RRGGBB". */
  readonly value: string;
  readonly shades: Readonly<Record<ShadeKey, string>>;
};

// Flutter-style rounding: halves go away from zero (Math.round sends -2.5 to -2).
function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function toHex(channel: number): string {
  return channel.toString(16).toUpperCase().padStart(2, '0');
}

/**
 * Derives a swatch from one colour: each shade moves every channel towards white
 * (strength below 0.5) or towards black (above 0.5) by |0.5 - strength|.
 */
export function createMaterialColor(color: string): MaterialColor {
  const { r, g, b } = parseHexColor(color);
  const strengths = [0.05];
  for (let i = 1; i < 10; i++) strengths.push(0.1 * i);

  const shades = {} as Record<ShadeKey, string>;
  for (const strength of strengths) {
    const ds = 0.5 - strength;
    const shift = (c: number) => c + roundHalfAwayFromZero((ds < 0 ? c : 255 - c) * ds);
    const key = Math.round(strength * 1000) as ShadeKey;
    shades[key] = `#${toHex(shift(r))}${toHex(shift(g))}${toHex(shift(b))}`;
  }
  return { value: color.toUpperCase(), shades };
}
