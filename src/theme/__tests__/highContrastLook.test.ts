/*
 * Computes the contrast ratio for pairs of text and ground colours taken from highContrastLook and
 * requires each to reach 4.5:1. The pairs are listed by hand, so a new pairing on a screen is
 * covered only once it has a row here.
 */
import { parseHexColor } from '../EIAcolors';
import { highContrastLook } from '../theme';

/** WCAG's contrast ratio of two opaque colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: each channel is scaled to 0–1, made linear, then weighted. The weights add
  // up to 1, so black gives 0 and white gives 1.
  const luminance = (hex: string) => {
    const { r, g, b: blue } = parseHexColor(hex);
    const [R, G, B] = [r, g, blue].map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * R + 0.7152 * G + 0.0722 * B;
  };
  // Lighter first, so the ratio is the same whichever colour is the text; it runs from 1 for equal
  // colours to 1.05 / 0.05 = 21 for black and white.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

const WHITE = '#FFFFFF';
const { colors } = highContrastLook;

// The text-on-ground pairs the screens draw, in the look for more contrast.
describe('the high-contrast look', () => {
  it.each([
    ['titles on the title bar', WHITE, colors.green],
    ['filled button labels', highContrastLook.onFilled, colors.green],
    ['the legend’s grey "ปิด" button', highContrastLook.onFilled, colors.grey],
    ['the closed panel line and the chosen report view', WHITE, colors.softGreen],
    ['the "CH" tag', WHITE, colors.blue],
    ['the "EX" tag', WHITE, colors.peach],
    ['the unread badge', WHITE, highContrastLook.standardRed],
    ['the home header', highContrastLook.onHeader, colors.green],
    ['list titles and the report view not chosen', colors.softGreen, WHITE],
    ['hints and prefixes in fields', colors.grey, WHITE],
    ['status lines and sign-in links', colors.blue, WHITE],
    ['approved statuses', colors.darkGreen, WHITE],
    ['error texts', colors.red, WHITE],
    ['field errors', highContrastLook.standardRed, WHITE],
    ['the approval letter link', highContrastLook.linkBlue, WHITE],
  ])('%s reach 4.5:1', (_use, text, ground) => {
    expect(contrast(text, ground)).toBeGreaterThanOrEqual(4.5);
  });
});
