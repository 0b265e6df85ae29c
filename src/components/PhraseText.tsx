import { createElement, type ComponentProps } from 'react';
import { Platform, Text } from 'react-native';

// Thai has no spaces between words, only between phrases, and the browser's dictionary
// splits many words ("ผลก|ระทบ", "วิ|ลล์"). So on the web each space-separated phrase is
// kept on one line when it fits (an inline block no wider than the line, inside which an
// over-long phrase still wraps as the browser would). The text itself is unchanged: screen
// readers and copying get exactly the same characters. The phones' text engines break Thai
// by their own dictionaries.
const PHRASE_STYLE = { display: 'inline-block', maxWidth: '100%' } as const;

/** The text split into phrases and the spaces between them, in order. */
export function phrasesOf(text: string): string[] {
  return text.split(/(\s+)/).filter((part) => part !== '');
}

function phraseNodes(text: string) {
  return phrasesOf(text).map((part, index) =>
    /^\s+$/.test(part) ? part : createElement('span', { key: index, style: PHRASE_STYLE }, part),
  );
}

/** A Text whose string child breaks between phrases rather than inside words, on the web. */
export function PhraseText({ children, ...props }: ComponentProps<typeof Text>) {
  if (Platform.OS !== 'web' || typeof children !== 'string' || props.numberOfLines) {
    return <Text {...props}>{children}</Text>;
  }
  return <Text {...props}>{phraseNodes(children)}</Text>;
}
