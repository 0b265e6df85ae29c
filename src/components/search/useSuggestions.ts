import { useEffect, useRef, useState } from 'react';

import { asksForSuggestions, matchingSuggestions, TYPE_AHEAD_PAUSE_MS } from './typeAhead';

type Options = {
  value: string;
  onChangeText: (text: string) => void;
  lookup: (typed: string) => Promise<readonly unknown[]>;
  onSelect: (suggestion: string) => void;
};

/** A key press as the text field reports it (the web build can keep its default). */
export type FieldKeyPress = { nativeEvent: { key: string }; preventDefault?: () => void };

export type Suggestions = {
  readonly suggestions: readonly string[];
  /** The suggestion the arrow keys stand on (web), -1 for none. */
  readonly active: number;
  /** Whether the list is on screen: open, with a text and something to suggest. */
  readonly listShown: boolean;
  /** The field's text changed: suggestions are asked once typing pauses. */
  typed: (text: string) => void;
  choose: (suggestion: string) => void;
  /** Empties the field and drops what was suggested or still asked. */
  clear: () => void;
  /** The keyboard's search key: the list closes and nothing asked may come back. */
  submitted: () => void;
  focused: () => void;
  blurred: () => void;
  onKeyPress: (event: FieldKeyPress) => void;
};

// Leaving the field hides the suggestions a moment later, so that a tap on a suggestion
// (which takes the focus away first on the web) still lands.
const HIDE_AFTER_BLUR_MS = 200;

/**
 * The suggestions of a type-ahead field: asked once typing has paused, only the answer to
 * the latest typing shown, and walked with the arrow keys on the web.
 */
export function useSuggestions({ value, onChangeText, lookup, onSelect }: Options): Suggestions {
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [shown, setShown] = useState(false);
  const [active, setActive] = useState(-1);
  const pause = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const hide = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Numbers the lookups: only the answer to the latest typing is shown.
  const asked = useRef(0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(pause.current);
      clearTimeout(hide.current);
    };
  }, []);

  const forget = () => {
    clearTimeout(pause.current);
    asked.current += 1;
    setSuggestions([]);
    setActive(-1);
  };

  // Emptied from outside (another field was tapped): nothing pending may come back.
  useEffect(() => {
    if (value !== '') return;
    clearTimeout(pause.current);
    asked.current += 1;
  }, [value]);

  const typed = (text: string) => {
    onChangeText(text);
    setShown(true);
    clearTimeout(pause.current);
    const ticket = ++asked.current;
    pause.current = setTimeout(() => {
      if (!asksForSuggestions(text)) {
        setSuggestions([]);
        return;
      }
      lookup(text).then(
        (items) => {
          if (mounted.current && ticket === asked.current) {
            setSuggestions(matchingSuggestions(text, items));
            setActive(-1);
          }
        },
        () => {
          // A failed lookup only means no suggestions; the form is unaffected.
          if (mounted.current && ticket === asked.current) setSuggestions([]);
        },
      );
    }, TYPE_AHEAD_PAUSE_MS);
  };

  const choose = (suggestion: string) => {
    forget();
    setShown(false);
    onSelect(suggestion);
  };

  const clear = () => {
    forget();
    onChangeText('');
  };

  const submitted = () => {
    forget();
    setShown(false);
  };

  const focused = () => {
    clearTimeout(hide.current);
    setShown(true);
  };

  const blurred = () => {
    clearTimeout(hide.current);
    hide.current = setTimeout(() => {
      if (mounted.current) setShown(false);
    }, HIDE_AFTER_BLUR_MS);
  };

  const listShown = shown && value !== '' && suggestions.length > 0;

  // The field is a combobox on the web: the arrow keys walk the suggestions, Enter takes
  // the one stood on, Escape closes them.
  const onKeyPress = (event: FieldKeyPress) => {
    const key = event.nativeEvent.key;
    if (suggestions.length === 0 || value === '') return;
    if (key === 'ArrowDown' || key === 'ArrowUp') {
      event.preventDefault?.();
      setShown(true);
      const last = suggestions.length - 1;
      if (key === 'ArrowDown') setActive((index) => (index >= last ? 0 : index + 1));
      else setActive((index) => (index <= 0 ? last : index - 1));
    } else if (key === 'Enter' && listShown && active >= 0) {
      event.preventDefault?.();
      choose(suggestions[active]);
    } else if (key === 'Escape' && listShown) {
      setShown(false);
      setActive(-1);
    }
  };

  return {
    suggestions,
    active,
    listShown,
    typed,
    choose,
    clear,
    submitted,
    focused,
    blurred,
    onKeyPress,
  };
}
