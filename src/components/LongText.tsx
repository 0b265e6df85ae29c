import { useEffect, useMemo, useState } from 'react';
import { Text, View, type AccessibilityRole, type StyleProp, type TextStyle } from 'react-native';

import { DRAWN_TEXT_LIMIT } from './boundedText';

/** Characters of one drawn piece of a long text, and pieces added at a time. */
const PIECE = 1000;
const PIECES_A_STEP = 4;

// Thai writes no spaces between words: where the runtime knows Thai words, a piece ends
// after the last whole word of its end instead.
const words =
  typeof Intl !== 'undefined' && 'Segmenter' in Intl
    ? new Intl.Segmenter('th', { granularity: 'word' })
    : null;
const WORD_ROOM = 100;

/** Where a piece that may end at `end` ends best: after a space, a word, or a whole character. */
function pieceEnd(text: string, start: number, end: number): number {
  const space = text.lastIndexOf(' ', end - 1);
  if (space >= start + PIECE / 2) return space + 1;
  if (words) {
    const from = Math.max(start + 1, end - WORD_ROOM);
    let last = -1;
    // The words around the cut, seen whole on both sides of it.
    for (const segment of words.segment(text.slice(from, end + WORD_ROOM))) {
      const at = from + segment.index;
      if (at > from && at <= end) last = at;
    }
    if (last > 0) return last;
  }
  // Not between the two halves of a surrogate pair.
  const code = text.charCodeAt(end - 1);
  return code >= 0xd800 && code <= 0xdbff ? end - 1 : end;
}

/**
 * The pieces a long text is drawn in: about PIECE characters each, cut between words where
 * the text shows where they are.
 */
export function textPieces(text: string): string[] {
  const pieces: string[] = [];
  let start = 0;
  while (start < text.length) {
    const end = Math.min(start + PIECE, text.length);
    const cut = end < text.length ? pieceEnd(text, start, end) : end;
    pieces.push(text.slice(start, cut));
    start = cut;
  }
  return pieces;
}

/**
 * A record's text drawn whole, however long. The browser lays out one long run of Thai
 * (no spaces between words) in time that grows with the square of its length: a million
 * characters froze the screen for minutes. Beyond a few thousand characters the text is
 * drawn in pieces of its own, a few more after each frame, so the screen answers meanwhile.
 */
export function LongText({
  text,
  style,
  accessibilityRole,
}: {
  text: string;
  style?: StyleProp<TextStyle>;
  accessibilityRole?: AccessibilityRole;
}) {
  const long = text.length > DRAWN_TEXT_LIMIT;
  const pieces = useMemo(() => (long ? textPieces(text) : []), [long, text]);
  // How many pieces of which text are drawn: another text starts again from the first.
  const [progress, setProgress] = useState({ of: text, drawn: PIECES_A_STEP });
  const drawn = progress.of === text ? progress.drawn : PIECES_A_STEP;
  useEffect(() => {
    if (drawn >= pieces.length) return;
    const timer = setTimeout(() => setProgress({ of: text, drawn: drawn + PIECES_A_STEP }), 0);
    return () => clearTimeout(timer);
  }, [drawn, pieces, text]);

  if (!long) {
    return (
      <Text style={style} accessibilityRole={accessibilityRole}>
        {text}
      </Text>
    );
  }
  return (
    <View accessibilityRole={accessibilityRole} accessible={accessibilityRole !== undefined}>
      {pieces.slice(0, drawn).map((piece, index) => (
        <Text key={index} style={style}>
          {piece}
        </Text>
      ))}
    </View>
  );
}
