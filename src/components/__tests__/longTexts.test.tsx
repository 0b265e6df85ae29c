/*
 * Checks the two ways of handling very long texts: boundedText cuts them short for small places,
 * while textPieces and LongText keep them whole but split and draw them in steps. The same Thai
 * sample without spaces feeds both, cut to the length each case needs.
 */
import { render, screen, act } from '@testing-library/react-native';

import { boundedText, DRAWN_TEXT_LIMIT } from '../boundedText';
import { LongText, textPieces } from '../LongText';

const THAI = 'โครงการก่อสร้างอาคารพาณิชย์';
/**
 * Repeats the 27-character sample until it is long enough, then cuts it: for 1,000 characters that
 * is 38 repeats, 1,026 characters, cut to 1,000.
 */
const thai = (length: number) => THAI.repeat(Math.ceil(length / THAI.length)).slice(0, length);

describe('a text as rows, cards, titles and popups draw it', () => {
  it.each([
    ['a short text, whole', 'ชื่อโครงการ', 'ชื่อโครงการ'],
    ['a text of exactly the limit, whole', thai(DRAWN_TEXT_LIMIT), thai(DRAWN_TEXT_LIMIT)],
    ['a longer one, cut with "…"', thai(10_000), `${thai(DRAWN_TEXT_LIMIT - 1)}…`],
  ])('%s', (_, text, drawn) => {
    expect(boundedText(text)).toBe(drawn);
  });

  it('does not cut between the halves of a surrogate pair', () => {
    // The emoji takes two code units, so a cut at the limit less one would split it. The whole
    // emoji is dropped instead, leaving the result one unit under the limit.
    const text = `${'ก'.repeat(DRAWN_TEXT_LIMIT - 2)}😀${'ข'.repeat(10)}`;
    const drawn = boundedText(text);
    expect(drawn).toBe(`${'ก'.repeat(DRAWN_TEXT_LIMIT - 2)}…`);
    expect(drawn.length).toBeLessThanOrEqual(DRAWN_TEXT_LIMIT);
  });
});

describe('a record text of any length', () => {
  it.each([
    ['Thai without spaces', thai(25_000)],
    ['words with spaces', 'ถนน สาย ใหม่ '.repeat(2_000)],
  ])('%s is cut into pieces that together are the text, none far over a thousand', (_, text) => {
    const pieces = textPieces(text);
    expect(pieces.join('')).toBe(text);
    expect(Math.max(...pieces.map((piece) => piece.length))).toBeLessThanOrEqual(1000);
    expect(pieces.length).toBeGreaterThan(text.length / 1000);
  });

  it('cuts a spaced text after its spaces, and Thai between its words', () => {
    // The last piece is left out because it ends where the text ends, not at a chosen cut.
    for (const piece of textPieces('ถนน สาย ใหม่ '.repeat(2_000)).slice(0, -1))
      expect(piece.endsWith(' ')).toBe(true);
    const words = ['โครงการ', 'ก่อสร้าง', 'อาคาร', 'พาณิชย์'];
    for (const piece of textPieces(thai(25_000)))
      expect(words.some((word) => piece.startsWith(word))).toBe(true);
  });

  it('draws a long text whole under one header, a few pieces at a time', async () => {
    jest.useFakeTimers();
    try {
      const text = thai(50_000);
      await render(<LongText text={text} accessibilityRole="header" />);
      const header = screen.getByRole('header');
      const drawn = () =>
        screen
          .getAllByText(/./)
          .map((node) => node.props.children as string)
          .join('');
      expect(drawn().length).toBeLessThan(5_000);
      expect(header).toBeOnTheScreen();
      // Pieces follow one step after another: 50 pieces, four a step.
      for (let step = 0; step < 20; step++) {
        // Each step has its own act, so the render that follows one batch is finished before the
        // clock moves on to the next. Twenty steps of four leave room beyond the 50 pieces.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(1);
        });
      }
      // The length is compared first and the text as a boolean, so a failure does not print 50,000
      // characters.
      expect(drawn().length).toBe(text.length);
      expect(drawn() === text).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
