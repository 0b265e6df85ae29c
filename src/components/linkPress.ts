import { Platform, type GestureResponderEvent } from 'react-native';

import { webProps } from './webProps';

type ClickEvent = GestureResponderEvent & {
  button?: number;
  metaKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  preventDefault?: () => void;
};

/**
 * A line that opens a screen of the application. On the web it is a real link to that
 * screen's address, so that a new tab, a middle click or "copy link address" work; a plain
 * click still opens it in place, without reloading the page. Phones get a button.
 */
export function linkPress(href: string | undefined, open: () => void) {
  const web = Platform.OS === 'web' && href !== undefined;
  return {
    accessibilityRole: web ? ('link' as const) : ('button' as const),
    ...webProps(web ? { href } : {}),
    onPress: (event?: ClickEvent) => {
      if (web && event) {
        // The browser's own: another tab or window.
        if (event.metaKey || event.ctrlKey || event.shiftKey || (event.button ?? 0) !== 0) return;
        event.preventDefault?.();
      }
      open();
    },
  };
}
