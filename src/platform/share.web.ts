import type { ShareOutcome, SharePort } from './ports';

type ShareNavigator = {
  share?: (data: { title: string; url: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/** The browser's share dialog where it has one, else the address onto the clipboard. */
export function webShare(browser: ShareNavigator): SharePort {
  return {
    async share({ title, url }): Promise<ShareOutcome> {
      if (typeof browser.share === 'function') {
        try {
          await browser.share({ title, url });
          return 'shared';
        } catch (error) {
          // The person closed the dialog: nothing to tell.
          if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (!browser.clipboard) return 'failed';
        await browser.clipboard.writeText(url);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  };
}

export const share: SharePort = webShare(
  typeof navigator === 'undefined' ? {} : (navigator as unknown as ShareNavigator),
);
