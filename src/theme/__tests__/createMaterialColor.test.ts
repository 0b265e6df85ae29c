/*
 * Pins createMaterialColor to exact shade tables for white, black and the palette's green, then
 * checks shade 500, the refusal of malformed input, and withAlpha's string output.
 */
import { createMaterialColor } from '../createMaterialColor';
import { eiaColors } from '../EIAcolors';

const keys = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;

describe('createMaterialColor', () => {
  // White's 600 shows the rounding: 255 × -0.1 is about -25.5, which goes away from zero to -26,
  // giving 229 or E5. Black's 50 adds 255 × 0.45 = 114.75, rounded to 115 or 73 in hex.
  it.each([
    // White stays white up to 500 and darkens above it.
    [
      '#FFFFFF',
      [
        '#FFFFFF',
        '#FFFFFF',
        '#FFFFFF',
        '#FFFFFF',
        '#FFFFFF',
        '#FFFFFF',
        '#E5E5E5',
        '#CCCCCC',
        '#B2B2B2',
        '#999999',
      ],
    ],
    // Black lightens below 500 and stays black from 500 on.
    [
      '#000000',
      [
        '#737373',
        '#666666',
        '#4D4D4D',
        '#333333',
        '#191919',
        '#000000',
        '#000000',
        '#000000',
        '#000000',
        '#000000',
      ],
    ],
    // The palette's green, the primary colours of the theme.
    [
      eiaColors.green,
      [
        '#ABE5C1',
        '#A3E3BC',
        '#94DEB1',
        '#85D9A5',
        '#75D59A',
        '#66D08F',
        '#5CBB81',
        '#52A672',
        '#479264',
        '#3D7D56',
      ],
    ],
  ])('derives the ten shades of %s', (color, expected) => {
    const swatch = createMaterialColor(color);
    expect(keys.map((key) => swatch.shades[key])).toEqual(expected);
    // The keys are computed as strength × 1000 in floating point, so this proves that they round
    // to exactly these ten, with no stray or missing one.
    expect(
      Object.keys(swatch.shades)
        .map(Number)
        .sort((a, b) => a - b),
    ).toEqual([...keys]);
  });

  // At strength 0.5 the shift is zero, so only letter case may change; '#abcdef' covers that.
  it.each([eiaColors.blue, eiaColors.peach, eiaColors.darkBlue, '#abcdef'])(
    'keeps %s as shade 500 and as its value',
    (color) => {
      const swatch = createMaterialColor(color);
      expect(swatch.shades[500]).toBe(color.toUpperCase());
      expect(swatch.value).toBe(color.toUpperCase());
    },
  );

  it('refuses a colour that is not #RRGGBB', () => {
    expect(() => createMaterialColor('green')).toThrow('#RRGGBB');
  });
});

describe('eiaColors.withAlpha', () => {
  it('gives the colour at the alpha of 255', () => {
    // 200 / 255 = 0.78431…, kept to four decimals.
    expect(eiaColors.withAlpha(eiaColors.green, 200)).toBe('rgba(102, 208, 143, 0.7843)');
    expect(eiaColors.withAlpha('#FFFFFF', 255)).toBe('rgba(255, 255, 255, 1)');
  });
});
